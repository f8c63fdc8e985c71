const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const architecture = require('./scripts/lintRules.cjs');

// The lists of parts are the only app code that may `require`: a require evaluates a module
// where it is called, which is what evaluating a chunk a part at a time needs.
const PARTS_LISTS = [
  'src/app/web/entryParts.ts',
  'src/app/web/lateModules.ts',
  'src/platform/lateComponents.ts',
];

// Tools whose job is to name files inside packages: the glyphs of an icon font, the files the
// build keeps out of the entry chunk, the module graphs the build's checks are tested on, and
// the breaches the lint rules are tested on.
const TOOLS_NAMING_PACKAGE_FILES = [
  'scripts/icon-paths.mjs',
  'scripts/lateChunk.mjs',
  'scripts/bundleChecks.test.ts',
  'scripts/lintRules.test.ts',
];

// What sits below the root: screens, shared state, the service and the platform's wrappers.
const SCREENS_AND_BELOW = [
  'src/home/**',
  'src/detail/**',
  'src/service/**',
  'src/platform/**',
  'src/state/**',
];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Every colour the app and the host draw is named once, in the palette.
const PALETTE = 'src/app/theme/palette.ts';
const DRAWING_COLOURS = [
  'src/**',
  'server/lib/host/**',
  'server/lib/**/matchPage.ts',
  'server/lib/**/sitePage.ts',
];

module.exports = defineConfig([
  expoConfig,
  {
    // Node-side code: the sample service, build tools, tests of the web build, benchmarks.
    files: [
      'server/**',
      'plugins/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      'jest/**',
      '*.config.js',
    ],
    languageOptions: { globals: globals.node },
    rules: {
      // Node's private fields and events change without notice between releases.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^_(paused|httpMessage)$/]',
          message: "Node's private stream state: keep a state of your own.",
        },
        {
          selector: 'MemberExpression[computed=true][property.value=/^_(paused|httpMessage)$/]',
          message: "Node's private stream state: keep a state of your own.",
        },
        {
          selector: "CallExpression[callee.property.name='emit'][arguments.0.value='drain']",
          message: "A made-up 'drain' fools Node's own backpressure: wait for the real one.",
        },
      ],
    },
  },
  {
    // The service compresses its answers in one place, with one cache.
    files: ['server/lib/**'],
    ignores: ['server/lib/http/compression.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        ...['node:zlib', 'zlib'].map((name) => ({
          name,
          importNames: ['gzip', 'gzipSync', 'createGzip'],
          message: 'Compress through lib/http/compression.ts.',
        })),
      ],
    },
  },
  {
    // Architecture rules; scripts/lintRules.test.ts plants a breach of each.
    plugins: { tallyfold: architecture },
  },
  {
    files: ['src/**', 'server/**', 'e2e/**', 'bench/**', 'scripts/**', 'plugins/**', 'jest/**'],
    ignores: TOOLS_NAMING_PACKAGE_FILES,
    rules: { 'tallyfold/no-deep-package-path': 'error' },
  },
  {
    files: SCREENS_AND_BELOW,
    rules: { 'tallyfold/no-web-start-up-import': 'error' },
  },
  {
    // A circle of imports works only while the order its modules are evaluated in suits it. The
    // lists' requires count (commonjs), and so the graph is searched whole (disableScc): the
    // rule's shortcut builds its components from imports alone and would miss those.
    files: ['src/**'],
    rules: {
      'import/no-cycle': ['error', { commonjs: true, disableScc: true, ignoreExternal: true }],
    },
  },
  {
    // A test may mount the root itself, to drive a screen as the app draws it.
    files: SCREENS_AND_BELOW,
    ignores: TESTS,
    rules: { 'tallyfold/no-app-root-import': 'error' },
  },
  {
    // Tests may write the exact colour they check.
    files: DRAWING_COLOURS,
    ignores: [PALETTE, ...TESTS],
    rules: { 'tallyfold/no-colour-literal': 'error' },
  },
  {
    files: ['src/**', 'modules/**', 'index.ts'],
    ignores: PARTS_LISTS,
    rules: { '@typescript-eslint/no-require-imports': 'error' },
  },
  {
    files: PARTS_LISTS,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: { 'tallyfold/no-react-internals': 'error' },
  },
  {
    // The web build's service worker.
    files: ['scripts/offline-worker/sw.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    ignores: [
      'dist/*',
      'dist-builds/*',
      '.e2e-dist/*',
      '.e2e-dist-builds/*',
      'server/data/*',
      'bench/results/*',
      '.jest-cache/*',
      '.metro-cache/*',
      '.stryker-tmp/*',
      'reports/*',
      'android/*',
      'ios/*',
      'coverage/*',
    ],
  },
]);
