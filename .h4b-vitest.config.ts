/*
 * Runs one test file, scripts/content-main.test.ts, under Node with 20 seconds allowed per test.
 */
import { defineConfig } from 'vitest/config';
export default defineConfig({ test: { include: ['scripts/content-main.test.ts'], environment: 'node', testTimeout: 20000 } });
