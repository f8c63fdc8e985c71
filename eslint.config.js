const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
