import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import boundaries from 'eslint-plugin-boundaries';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { builtinModules } from 'node:module';

// The layers of src/. A file belongs to the first element that matches it. Each folder under
// src/pages/ is a feature of its own, so a new feature folder is covered without a new rule.
const elements = [
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
  { type: 'toolkit', pattern: 'src/toolkit', partialMatch: false },
  { type: 'app', pattern: 'src/app', partialMatch: false },
  { type: 'app', pattern: 'src/main.tsx', mode: 'file' },
  {
    type: 'data',
    pattern: ['src/Database', 'src/state', 'src/vitalstore', 'src/Translate', 'src/util'],
    partialMatch: false,
  },
  { type: 'data', pattern: 'src/*.{ts,tsx}', mode: 'file' },
  { type: 'widgets', pattern: 'src/widgets', partialMatch: false },
  // The health feature: both chart sides (health store, calorie history) over their shared views.
  { type: 'health', pattern: 'src/Health', partialMatch: false },
  { type: 'feature', pattern: 'src/pages/*', partialMatch: false, capture: ['feature'] },
  { type: 'test-support', pattern: 'src/test', partialMatch: false },
  // Outside src/ only the readable database schemas are known, for the test fixtures; an import
  // of any other file outside src/ (devserver/, e2e/, scripts/, …) is of an unknown element.
  { type: 'content', pattern: 'content/schema', partialMatch: false },
];

const to = (...types) => ({ to: { element: { types: types } } });
const below = ['widgets', 'data', 'toolkit', 'platform'];

// Who may import whom; anything not allowed here is refused.
const policies = [
  { from: { element: { type: 'platform' } }, allow: to('platform') },
  { from: { element: { type: 'toolkit' } }, allow: to('toolkit') },
  { from: { element: { type: 'data' } }, allow: to('data', 'toolkit', 'platform') },
  { from: { element: { type: 'widgets' } }, allow: to(...below) },
  { from: { element: { type: 'health' } }, allow: to('health', ...below) },
  { from: { element: { type: 'feature' } }, allow: to(...below) },
  {
    from: { element: { type: 'feature' } },
    allow: {
      to: {
        element: { type: 'feature', captured: { feature: '{{ from.element.captured.feature }}' } },
      },
    },
  },
  { from: { element: { type: 'app' } }, allow: to('app', 'feature', 'health', ...below) },
  { from: { element: { type: 'test-support' } }, allow: to(...below) },
  // The browser services and the two installers are loaded only by those that install them; the
  // Node and test services and the test helpers only by tests and the test installer.
  {
    disallow: {
      to: {
        file: {
          categories: ['browser-service', 'installer', 'test-installer', 'test-service', 'test'],
        },
      },
    },
  },
  {
    from: { file: { categories: 'installer' } },
    allow: { to: { file: { categories: 'browser-service' } } },
  },
  { from: { element: { type: 'app' } }, allow: { to: { file: { categories: 'installer' } } } },
  {
    from: [{ file: { categories: 'test' } }, { element: { type: 'test-support' } }],
    allow: { to: { file: { categories: ['test-installer', 'test-service', 'test'] } } },
  },
  {
    from: { file: { categories: ['test-installer', 'test-service'] } },
    allow: { to: { file: { categories: 'test-service' } } },
  },
  // A browser service's own test loads it.
  {
    from: { element: { type: 'platform' }, file: { categories: 'test' } },
    allow: { to: { file: { categories: 'browser-service' } } },
  },
  // Other layers reach a service through its index.ts; its other files are the platform's own.
  // Tests may look inside.
  {
    from: { element: { types: ['toolkit', 'data', 'widgets', 'health', 'feature', 'app'] } },
    disallow: { to: { file: { categories: 'service-internal' } } },
  },
  {
    from: [{ file: { categories: 'test' } }, { element: { type: 'test-support' } }],
    allow: { to: { file: { categories: 'service-internal' } } },
  },
  { from: { file: { categories: 'test' } }, allow: to('content') },
];

// Browser storage, network and device APIs: only the platform layer touches them.
const deviceGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'EventSource',
  'Notification',
  'caches',
  'BroadcastChannel',
];
const deviceProperties = [
  ...[
    'storage',
    'serviceWorker',
    'wakeLock',
    'locks',
    'mediaDevices',
    'geolocation',
    'clipboard',
    'share',
    'vibrate',
    'onLine',
    'permissions',
    'sendBeacon',
  ].map((property) => ({ object: 'navigator', property })),
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    deviceGlobals.map((property) => ({ object, property })),
  ),
  { property: 'requestFullscreen' },
  { property: 'exitFullscreen' },
  { object: 'document', property: 'cookie' },
];

// Also only in the platform: workers, WebCrypto and opening windows. Node's own globals and
// modules (bare or node:) only in the platform's Node files and in tests.
const platformGlobals = ['Worker', 'SharedWorker', 'crypto', 'open'];
const platformProperties = ['window', 'globalThis', 'self'].flatMap((object) =>
  platformGlobals.map((property) => ({ object, property })),
);
const browserGlobals = new Set(Object.keys(globals.browser));
const nodeGlobals = Object.keys(globals.node).filter((name) => !browserGlobals.has(name));
const nodeModules = { paths: builtinModules, patterns: ['node:*'] };
const nodeProperties = ['window', 'globalThis', 'self'].flatMap((object) =>
  nodeGlobals.map((property) => ({ object, property })),
);
// no-restricted-imports leaves import() alone.
const nodeImportExpression = {
  selector: `ImportExpression > Literal.source[value=/^(node:.*|${builtinModules.map((name) => name.replace('/', '\\/')).join('|')})$/]`,
  message: "Node modules are loaded only in the platform's Node files and in tests.",
};
const nodeFiles = ['src/platform/*/node.ts', 'src/platform/testing.ts', 'src/test/**'];
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-harness',
      '.devserver-data',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'scripts/**/*.ts', 'devserver/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': elements,
      'boundaries/files': [
        // Test helpers live in a testing/ folder beside the code they serve.
        { pattern: ['**/*.test.{ts,tsx}', 'src/**/testing/**'], category: 'test' },
        { pattern: 'src/platform/*/browser.{ts,tsx}', category: 'browser-service' },
        { pattern: 'src/platform/browser.ts', category: 'installer' },
        { pattern: 'src/platform/testing.ts', category: 'test-installer' },
        {
          pattern: ['src/platform/*/memory.{ts,tsx}', 'src/platform/*/node.ts'],
          category: 'test-service',
        },
        // A service's inner files: all but index.ts, contract.ts and the implementations, which
        // have categories of their own. errors/ and crypto/ are no services, testing/ holds test
        // helpers.
        {
          pattern:
            'src/platform/!(errors|crypto|testing)/!(index|contract|browser|memory|node).{ts,tsx}',
          category: 'service-internal',
        },
      ],
      'boundaries/include': ['**/*'],
      // src/main.tsx and the settings beside it are elements of one file, which the plugin calls an
      // older style.
      'boundaries/legacy-warnings': false,
      'import/resolver': { typescript: { project: 'tsconfig.json' } },
    },
    rules: {
      // Files of one element are checked too, so the file categories hold inside the platform.
      'boundaries/dependencies': ['error', { default: 'disallow', policies, checkInternals: true }],
      'boundaries/no-unknown-files': 'error',
      // Nothing under src/ imports a file outside every layer.
      'boundaries/no-unknown-dependencies': 'error',
    },
  },
  {
    // Node stays out of every file but the platform's Node files and tests, the platform's browser
    // files too.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...nodeFiles, ...testFiles],
    languageOptions: { globals: Object.fromEntries(nodeGlobals.map((name) => [name, 'off'])) },
    rules: {
      'no-restricted-globals': ['error', ...nodeGlobals],
      'no-restricted-properties': ['error', ...nodeProperties],
      'no-restricted-imports': ['error', nodeModules],
      'no-restricted-syntax': ['error', nodeImportExpression],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', ...testFiles],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals, ...platformGlobals, ...nodeGlobals],
      'no-restricted-properties': [
        'error',
        ...deviceProperties,
        ...platformProperties,
        ...nodeProperties,
      ],
    },
  },
  {
    // Tests outside the platform keep the device rules; Node's globals and modules and WebCrypto
    // they may use.
    files: testFiles,
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals, 'Worker', 'SharedWorker', 'open'],
      'no-restricted-properties': [
        'error',
        ...deviceProperties,
        ...platformProperties.filter((p) => p.property !== 'crypto'),
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
