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
  },
  {
    // The web build's service worker.
    files: ['scripts/offline-worker/sw.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    ignores: [
      'dist/*',
      '.e2e-dist/*',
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
