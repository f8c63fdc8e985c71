// Mutation testing of the code whose faults the tests must catch: the service layer, the home
// screen's load and the detail page's reading code. `npm run mutate`; not part of `npm test`.
import { readFileSync } from 'node:fs';

/** Lines 1 up to, not including, the first line that starts with `marker`. */
function before(file, marker) {
  const lines = readFileSync(new URL(file, import.meta.url), 'utf8').split('\n');
  const at = lines.findIndex((line) => line.startsWith(marker));
  if (at < 1) throw new Error(`${file}: no line starts with ${JSON.stringify(marker)}`);
  return `${file}:1-${at}`;
}

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest/mutate.config.js',
    enableFindRelatedTests: true,
  },
  checkers: ['typescript'],
  disableTypeChecks: 'src/**/*.{ts,tsx}',
  tsconfigFile: 'tsconfig.json',
  coverageAnalysis: 'perTest',
  mutate: [
    'src/service/**/*.ts',
    '!src/service/**/*.test.ts',
    // The state, the reducer, _load and _initLeague; not the drawing below them.
    before('src/home/HomeScreen.tsx', 'export function HomeScreen('),
    // The fetch and the reading of the detail document; not the drawing.
    before('src/detail/MatchDetailPage.tsx', 'export function MatchDetailPage('),
    // The scorer lines and the score line.
    before('src/detail/DetailHeader.tsx', 'function _SideColumn('),
  ],
  // Anchored at the root: modules/home-widget/android is part of the project.
  ignorePatterns: [
    '/dist',
    '/web-build',
    '/.e2e-dist',
    '/.expo',
    '/.jest-cache',
    '/.metro-cache',
    '/bench/results',
    '/e2e/shots',
    '/e2e/artifacts',
    '/android',
    '/ios',
    '/coverage',
    '/reports',
  ],
  // Two test runners and two type checkers, on a machine shared with other work.
  concurrency: 4,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 100, low: 0, break: null },
};
