// Builds the web export into dist/ offline, with a Metro cache of this checkout's own, then
// writes the first frame and the early feed request into its page.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeOfflineWorker } from './offline-worker.mjs';
import { prerender } from './prerender.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv[2] ?? 'dist';
const tmp = join(root, '.metro-cache', 'tmp');
mkdirSync(tmp, { recursive: true });

const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
});
if (result.status !== 0) process.exit(result.status ?? 1);
await prerender(resolve(root, outDir));
// Last: the worker pins the page's final bytes.
await writeOfflineWorker(resolve(root, outDir));
