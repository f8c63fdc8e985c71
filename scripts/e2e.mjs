// Browser tests of the web build in real Chromium. A missing Chromium is a loud skip on a
// developer's machine and a failure under CI.
//
// The build goes to .e2e-dist, and every test that needs one (the browser tests, the page
// host's) finds it by E2E_DIST, so that one build serves them all. `--built` runs the tests on
// the build that is there already (scripts/test.mjs makes it while the unit tests run).
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const E2E_DIST = join(root, '.e2e-dist');

/** The most of a quiet build's output that is kept, to be shown if it fails. */
const KEPT_OUTPUT = 256 * 1024;

const underCi = () => process.env.CI === 'true' || process.env.CI === '1';

/** Chromium's path, or undefined once the skip (or, under CI, the failure) has been said. */
function chromiumOrSay() {
  const chromium = findChromium();
  if (chromium) return chromium;
  const message =
    'Chromium not found (set CHROMIUM_PATH or install Debian\'s "chromium"): browser tests NOT run.';
  if (underCi()) console.error(`\nFAIL: ${message}\n`);
  else console.warn(`\n${'!'.repeat(78)}\nSKIPPED: ${message}\n${'!'.repeat(78)}\n`);
  return undefined;
}

/**
 * Makes the web build in `dist`. Quiet, its output is kept (the last part of it) and given
 * back with the exit status instead of being printed, so that it can run beside other tests.
 */
export function buildWeb(dist, { quiet = false } = {}) {
  const args = [join(root, 'scripts', 'build-web.mjs'), dist];
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk.toString()).slice(-KEPT_OUTPUT);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', (error) => resolve({ status: 1, output: String(error), ms: 0 }));
    child.on('close', (code) => resolve({ status: code ?? 1, output, ms: Date.now() - started }));
  });
}

/**
 * Browser tests run side by side, each file with its own service and Chromium; past four at
 * once a busy machine gains nothing. E2E_WORKERS overrides.
 */
function workers() {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isSafeInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

function runBrowserTests(chromium, jestArgs) {
  const jest = spawnSync(
    'npx',
    ['jest', '--selectProjects', 'e2e', `--maxWorkers=${workers()}`, ...jestArgs],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST },
    },
  );
  return jest.status ?? 1;
}

async function main() {
  const args = process.argv.slice(2);
  const built = args.includes('--built');
  const jestArgs = args.filter((a) => a !== '--built');
  const chromium = chromiumOrSay();
  if (!chromium) process.exit(underCi() ? 1 : 0);
  if (!built) {
    const build = await buildWeb(E2E_DIST);
    if (build.status !== 0) process.exit(build.status);
  }
  process.exit(runBrowserTests(chromium, jestArgs));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
