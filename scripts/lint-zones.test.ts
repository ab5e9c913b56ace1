// The layer rules in eslint.config.js, checked on small files placed in each zone.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const ZONE_RULES = ['boundaries/dependencies', 'no-restricted-globals', 'no-restricted-properties', 'no-restricted-imports'];
const eslint = new ESLint({ cwd: ROOT });

async function zoneErrors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code + '\n', { filePath: ROOT + path });
  return result.messages.filter((m) => m.ruleId && ZONE_RULES.includes(m.ruleId)).map((m) => m.ruleId!);
}

describe('lint zones', { timeout: 60_000 }, () => {
  it.each([
    ['platform reads no app module', 'src/platform/x.ts', "export { siteUrl } from '../settings';", 'boundaries/dependencies'],
    ['toolkit stands beside the platform', 'src/toolkit/x.ts', "export { logger } from '../platform/console';", 'boundaries/dependencies'],
    ['a widget imports no page', 'src/widgets/x.ts', "export { switchIsOn } from '../pages/Plan12Weeks/plan';", 'boundaries/dependencies'],
    ['a feature imports no other feature', 'src/pages/Exercise/x.ts', "export * from '../Anatomy/layout';", 'boundaries/dependencies'],
    [
      'the calorie counter gets health pages from the app',
      'src/pages/CalorieCounter/x.ts',
      "export { HealthHelp } from '../../Health/HealthHelp';",
      'boundaries/dependencies',
    ],
    ['health imports no other feature', 'src/Health/x.ts', "export { Call } from '../pages/Drawer/Call';", 'boundaries/dependencies'],
    ['a feature never loads a browser service', 'src/pages/Drawer/x.ts', "export { BrowserHttp } from '../../platform/http/browser';", 'boundaries/dependencies'],
    ['nor does the app: the installer does', 'src/app/x.ts', "export { BrowserHttp } from '../platform/http/browser';", 'boundaries/dependencies'],
    ['only tests load the test platform', 'src/pages/Drawer/x.ts', "export { installTestPlatform } from '../../platform/testing';", 'boundaries/dependencies'],
    ['no network outside the platform', 'src/pages/Drawer/x.ts', "export const f = () => fetch('/x');", 'no-restricted-globals'],
    [
      'no browser storage outside the platform',
      'src/widgets/x.ts',
      'export const f = () => [navigator.storage.estimate(), window.localStorage];',
      'no-restricted-properties',
    ],
    ['no full screen outside the platform', 'src/widgets/x.ts', 'export const f = (e: HTMLElement) => e.requestFullscreen();', 'no-restricted-properties'],
    ['no Node modules outside the platform', 'src/util/x.ts', "export { readFileSync } from 'node:fs';", 'no-restricted-imports'],
    ['a feature never loads a Node service', 'src/pages/Drawer/x.ts', "export { createNodeSqlite } from '../../platform/sqlite/node';", 'boundaries/dependencies'],
    ['nor a test service', 'src/pages/Drawer/x.ts', "export { MemoryHttp } from '../../platform/http/memory';", 'boundaries/dependencies'],
    ['nor a test helper', 'src/pages/Drawer/x.ts', "export { fill } from '../../Database/testing/testFixtures';", 'boundaries/dependencies'],
    ['nor does a platform browser file', 'src/platform/http/x.ts', "export { MemoryHttp } from './memory';", 'boundaries/dependencies'],
    [
      'only the installer loads a browser service, inside the platform too',
      'src/platform/zip/x.ts',
      "export { BrowserHttp } from '../http/browser';",
      'boundaries/dependencies',
    ],
    ...['crypto', 'os', 'child_process', 'zlib'].map((name) => [
      `no bare Node module ${name}`,
      'src/pages/Drawer/x.ts',
      `export * from '${name}';`,
      'no-restricted-imports',
    ]),
    ['no Node modules in tests either', 'src/pages/Drawer/x.test.ts', "export * from 'os';", 'no-restricted-imports'],
    ['no Node globals outside the platform', 'src/pages/Drawer/x.ts', 'export const f = () => process.env.X;', 'no-restricted-globals'],
    ['no Node globals in platform browser files', 'src/platform/http/x.ts', 'export const f = () => Buffer.from(process.env.X ?? "");', 'no-restricted-globals'],
    ['no windows opened outside the platform', 'src/pages/Drawer/x.ts', "export const f = () => window.open('/x');", 'no-restricted-properties'],
    ['no cookies outside the platform', 'src/widgets/x.ts', 'export const f = () => document.cookie;', 'no-restricted-properties'],
    ['no workers outside the platform', 'src/pages/Drawer/x.ts', "export const f = () => new Worker('/w.js');", 'no-restricted-globals'],
    ['no WebCrypto outside the platform', 'src/pages/Drawer/x.ts', 'export const f = () => crypto.subtle;', 'no-restricted-globals'],
    ['no WebCrypto through the window either', 'src/pages/Drawer/x.ts', 'export const f = () => globalThis.crypto.subtle;', 'no-restricted-properties'],
  ])('%s', async (_, path, code, rule) => {
    expect(await zoneErrors(path, code)).toContain(rule);
  });

  it.each([
    [
      'a feature imports its own folder and the layers below',
      'src/pages/Exercise/x.ts',
      "export * from './library';\nexport { FitText } from '../../widgets/FitText';\nexport { logger } from '../../platform/console';",
    ],
    ['the app composes features', 'src/app/x.ts', "export { Exercise } from '../pages/Exercise/Exercise';\nexport { HealthHelp } from '../Health/HealthHelp';"],
    ['the app installs the browser platform', 'src/app/x.ts', "export { installBrowserPlatform } from '../platform/browser';"],
    ['a test sets up the test platform', 'src/pages/Drawer/x.test.ts', "export { installTestPlatform } from '../../platform/testing';"],
    ['a browser service is tested on its own', 'src/platform/http/x.test.ts', "export { BrowserHttp } from './browser';"],
    [
      'a test uses the test helpers, test services and Node globals',
      'src/pages/Drawer/x.test.ts',
      "export { fill } from '../../Database/testing/testFixtures';\nexport { MemoryHttp } from '../../platform/http/memory';\nexport const tz = process.env.TZ;",
    ],
    [
      'a Node service uses Node',
      'src/platform/assets/node.ts',
      "export { readFileSync } from 'node:fs';\nexport { MemoryFile } from '../documents/memory';\nexport const cwd = () => process.cwd();",
    ],
  ])('allows: %s', async (_, path, code) => {
    expect(await zoneErrors(path, code)).toEqual([]);
  });
});
