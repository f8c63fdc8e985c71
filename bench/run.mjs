// `npm run bench [-- --only p1,p1m,p1w,p1d,p1t,p2,p3,p4,p5,p6,p7,p8,p9,p9r,p9h,p9c,p10,p11,p11d,lh,h1,h2]
// [--build DIR] [--write-docs]` (p1 gives P0 too): the benchmarks are TypeScript, run through tsx.
// A full run, or --write-docs, writes its figures into docs/performance.md's table.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', join(root, 'bench', 'main.ts'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
process.exit(run.status ?? 1);
