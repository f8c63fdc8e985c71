// Browser tests of the web build in real Chromium. A missing Chromium is a loud skip on a
// developer's machine and a failure under CI.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromium = findChromium();
if (!chromium) {
  const message =
    'Chromium not found (set CHROMIUM_PATH or install Debian\'s "chromium"): browser tests NOT run.';
  if (process.env.CI === 'true' || process.env.CI === '1') {
    console.error(`\nFAIL: ${message}\n`);
    process.exit(1);
  }
  console.warn(`\n${'!'.repeat(78)}\nSKIPPED: ${message}\n${'!'.repeat(78)}\n`);
  process.exit(0);
}

const dist = join(root, '.e2e-dist');
const build = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), dist], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const jest = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'e2e', '--runInBand', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: dist },
  },
);
process.exit(jest.status ?? 1);
