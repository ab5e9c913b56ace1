import { afterEach, beforeEach } from 'vitest';
import { format } from 'node:util';
import { configure } from '@testing-library/dom';
import { installTestPlatform } from '../platform/testing';

// Pages load their modules on demand; on a busy machine the first import can take over a second.
configure({ asyncUtilTimeout: 5000 });

// A React warning or any console.error / console.warn fails the test that caused it: such a
// message means a fault the test would otherwise pass over.
const reported: string[] = [];
const original = { error: console.error, warn: console.warn };
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    reported.push(`console.${level}: ${format(...args)}`);
    original[level](...args);
  };
}

beforeEach(() => {
  reported.length = 0;
  installTestPlatform();
});

afterEach(() => {
  if (reported.length === 0) return;
  const messages = reported.splice(0).join('\n');
  throw new Error('The test wrote to the console:\n' + messages);
});
