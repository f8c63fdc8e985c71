// The whole suite: unit and screen tests, Node-side tests, then the browser tests. The web
// build the browser tests use is made while the unit tests run, once, and handed to every test
// that needs one by E2E_DIST (see scripts/e2e.mjs).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, E2E_DIST } from './e2e.mjs';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(cmd, args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env });
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });
}

// Without Chromium there is nothing to build for: the browser step says why it does not run.
const building = findChromium() ? buildWeb(E2E_DIST, { quiet: true }) : undefined;
const unit = await run('npx', [
  'jest',
  '--selectProjects',
  'app',
  'node',
  ...process.argv.slice(2),
]);
const build = await building;
if (unit !== 0) process.exit(unit);
if (build) {
  if (build.status !== 0) {
    process.stderr.write(`${build.output}\nThe web build for the browser tests failed.\n`);
    process.exit(build.status);
  }
  console.log(
    `Web build for the browser tests made beside the unit tests in ${Math.round(build.ms / 1000)} s.`,
  );
}
const browser = build
  ? [join(root, 'scripts', 'e2e.mjs'), '--built']
  : [join(root, 'scripts', 'e2e.mjs')];
process.exit(await run(process.execPath, browser));
