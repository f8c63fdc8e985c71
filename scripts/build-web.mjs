// `npm run build:web -- DIR` (default dist): the static export in DIR/site, servable as it is by
// any web server, and the page host's renderer in DIR/host/render.cjs. Built offline, with a
// Metro cache of this checkout's own.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeOfflineWorker } from './offline-worker.mjs';
import { prerender } from './prerender.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, process.argv[2] ?? 'dist');
const siteDir = join(outDir, 'site');
const tmp = join(root, '.metro-cache', 'tmp');
mkdirSync(tmp, { recursive: true });
// Only what this build writes: DIR may hold other things.
for (const part of ['site', 'host']) rmSync(join(outDir, part), { recursive: true, force: true });

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', siteDir], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The offline worker pins the page's final bytes, so it comes last, before the build id.
await prerender(outDir, { beforeId: writeOfflineWorker });
