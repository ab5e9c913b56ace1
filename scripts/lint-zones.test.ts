// The layer rules in eslint.config.js, checked on small files placed in each zone.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../', import.meta.url));
const ZONE_RULES = [
  'boundaries/dependencies',
  'boundaries/no-unknown-dependencies',
  'no-restricted-globals',
  'no-restricted-properties',
  'no-restricted-imports',
  'no-restricted-syntax',
];
const eslint = new ESLint({ cwd: ROOT });

async function zoneErrors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code + '\n', { filePath: ROOT + path });
  return result.messages
    .filter((m) => m.ruleId && ZONE_RULES.includes(m.ruleId))
    .map((m) => m.ruleId!);
}

describe('lint zones', { timeout: 60_000 }, () => {
  it.each([
    [
      'platform reads no app module',
      'src/platform/x.ts',
      "export { siteUrl } from '../settings';",
      'boundaries/dependencies',
    ],
    [
      'toolkit stands beside the platform',
      'src/toolkit/x.ts',
      "export { logger } from '../platform/console';",
      'boundaries/dependencies',
    ],
    [
      'a widget imports no page',
      'src/widgets/x.ts',
      "export { switchIsOn } from '../pages/Plan12Weeks/plan';",
      'boundaries/dependencies',
    ],
    [
      'a feature imports no other feature',
      'src/pages/Exercise/x.ts',
      "export * from '../Anatomy/layout';",
      'boundaries/dependencies',
    ],
    [
      'the calorie counter gets health pages from the app',
      'src/pages/CalorieCounter/x.ts',
      "export { HealthHelp } from '../../Health/HealthHelp';",
      'boundaries/dependencies',
    ],
    [
      'health imports no other feature',
      'src/Health/x.ts',
      "export { Call } from '../pages/Drawer/Call';",
      'boundaries/dependencies',
    ],
    [
      'a feature never loads a browser service',
      'src/pages/Drawer/x.ts',
      "export { BrowserHttp } from '../../platform/http/browser';",
      'boundaries/dependencies',
    ],
    [
      'nor does the app: the installer does',
      'src/app/x.ts',
      "export { BrowserHttp } from '../platform/http/browser';",
      'boundaries/dependencies',
    ],
    [
      'only tests load the test platform',
      'src/pages/Drawer/x.ts',
      "export { installTestPlatform } from '../../platform/testing';",
      'boundaries/dependencies',
    ],
    [
      'no network outside the platform',
      'src/pages/Drawer/x.ts',
      "export const f = () => fetch('/x');",
      'no-restricted-globals',
    ],
    [
      'no browser storage outside the platform',
      'src/widgets/x.ts',
      'export const f = () => [navigator.storage.estimate(), window.localStorage];',
      'no-restricted-properties',
    ],
    [
      'no full screen outside the platform',
      'src/widgets/x.ts',
      'export const f = (e: HTMLElement) => e.requestFullscreen();',
      'no-restricted-properties',
    ],
    [
      'no Node modules outside the platform',
      'src/util/x.ts',
      "export { readFileSync } from 'node:fs';",
      'no-restricted-imports',
    ],
    [
      'a feature never loads a Node service',
      'src/pages/Drawer/x.ts',
      "export { createNodeSqlite } from '../../platform/sqlite/node';",
      'boundaries/dependencies',
    ],
    [
      'nor a test service',
      'src/pages/Drawer/x.ts',
      "export { MemoryHttp } from '../../platform/http/memory';",
      'boundaries/dependencies',
    ],
    [
      'nor a test helper',
      'src/pages/Drawer/x.ts',
      "export { fill } from '../../Database/testing/testFixtures';",
      'boundaries/dependencies',
    ],
    [
      'nor does a platform browser file',
      'src/platform/http/x.ts',
      "export { MemoryHttp } from './memory';",
      'boundaries/dependencies',
    ],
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
    [
      'no Node modules in platform browser files',
      'src/platform/http/browser.ts',
      "export { readFileSync } from 'node:fs';",
      'no-restricted-imports',
    ],
    ['nor bare ones', 'src/platform/zip/worker.ts', "export * from 'os';", 'no-restricted-imports'],
    [
      'no Node module loaded on demand',
      'src/pages/Drawer/x.ts',
      "export const f = async () => (await import('node:fs')).readFileSync('x');",
      'no-restricted-syntax',
    ],
    [
      'nor on demand in a platform browser file',
      'src/platform/documents/browser.ts',
      "export const f = () => import('fs/promises');",
      'no-restricted-syntax',
    ],
    [
      'no Node globals through globalThis',
      'src/pages/Drawer/x.ts',
      'export const f = () => globalThis.process.env.X;',
      'no-restricted-properties',
    ],
    [
      'nor through self in a platform browser file',
      'src/platform/http/x.ts',
      'export const f = () => self.Buffer;',
      'no-restricted-properties',
    ],
    [
      'no import leaves src/ for the stand-ins',
      'src/pages/Drawer/x.ts',
      "export * from '../../../devserver/health';",
      'boundaries/no-unknown-dependencies',
    ],
    [
      'nor for the browser tests',
      'src/Health/x.ts',
      "export * from '../../e2e/helpers';",
      'boundaries/no-unknown-dependencies',
    ],
    [
      'nor on demand for the scripts',
      'src/app/x.ts',
      "export const f = () => import('../../scripts/bench');",
      'boundaries/no-unknown-dependencies',
    ],
    [
      "a service's other files are the platform's own",
      'src/pages/Drawer/x.ts',
      "export { offeredRatios } from '../../platform/imageCropper/ratios';",
      'boundaries/dependencies',
    ],
    [
      "nor a service's own file on demand",
      'src/widgets/x.ts',
      "export const f = () => import('../platform/sqlite/errors');",
      'boundaries/dependencies',
    ],
    [
      'no Node globals outside the platform',
      'src/pages/Drawer/x.ts',
      'export const f = () => process.env.X;',
      'no-restricted-globals',
    ],
    [
      'no Node globals in platform browser files',
      'src/platform/http/x.ts',
      'export const f = () => Buffer.from(process.env.X ?? "");',
      'no-restricted-globals',
    ],
    [
      'no windows opened outside the platform',
      'src/pages/Drawer/x.ts',
      "export const f = () => window.open('/x');",
      'no-restricted-properties',
    ],
    [
      'no cookies outside the platform',
      'src/widgets/x.ts',
      'export const f = () => document.cookie;',
      'no-restricted-properties',
    ],
    [
      'no workers outside the platform',
      'src/pages/Drawer/x.ts',
      "export const f = () => new Worker('/w.js');",
      'no-restricted-globals',
    ],
    [
      'no WebCrypto outside the platform',
      'src/pages/Drawer/x.ts',
      'export const f = () => crypto.subtle;',
      'no-restricted-globals',
    ],
    [
      'no WebCrypto through the window either',
      'src/pages/Drawer/x.ts',
      'export const f = () => globalThis.crypto.subtle;',
      'no-restricted-properties',
    ],
  ])('%s', async (_, path, code, rule) => {
    expect(await zoneErrors(path, code)).toContain(rule);
  });

  it.each([
    [
      'a feature imports its own folder and the layers below',
      'src/pages/Exercise/x.ts',
      "export * from './library';\nexport { FitText } from '../../widgets/FitText';\nexport { logger } from '../../platform/console';",
    ],
    [
      'the app composes features',
      'src/app/x.ts',
      "export { Exercise } from '../pages/Exercise/Exercise';\nexport { HealthHelp } from '../Health/HealthHelp';",
    ],
    [
      'the app installs the browser platform',
      'src/app/x.ts',
      "export { installBrowserPlatform } from '../platform/browser';",
    ],
    [
      'a test sets up the test platform',
      'src/pages/Drawer/x.test.ts',
      "export { installTestPlatform } from '../../platform/testing';",
    ],
    [
      'a browser service is tested on its own',
      'src/platform/http/x.test.ts',
      "export { BrowserHttp } from './browser';",
    ],
    [
      'a test uses the test helpers, test services and Node globals',
      'src/pages/Drawer/x.test.ts',
      "export { fill } from '../../Database/testing/testFixtures';\nexport { MemoryHttp } from '../../platform/http/memory';\nexport const tz = process.env.TZ;",
    ],
    [
      "a test uses Node's modules and a service's own files",
      'src/pages/Drawer/x.test.ts',
      "export * from 'os';\nexport const f = () => import('node:fs');\nexport { systemClock } from '../../platform/clock/impl';",
    ],
    [
      'a service is reached through its index, and the platform errors and WebCrypto helpers directly',
      'src/pages/Drawer/x.ts',
      "export { openLink } from '../../platform/linkOpener';\nexport { launchURL } from '../../platform/linkOpener/index';\nexport { PlatformError } from '../../platform/errors/PlatformError';\nexport { randomBytes } from '../../platform/crypto/webCrypto';",
    ],
    [
      'the test fixtures read the database schemas',
      'src/Database/testing/x.ts',
      "export { default } from '../../../content/schema/main.sql?raw';",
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
