import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportIsStale } from '../lib/http/freshness';

const root = mkdtempSync(join(tmpdir(), 'tallyfold-fresh-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function touch(path: string, secondsAgo: number) {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, 'x');
  const t = Date.now() / 1000 - secondsAgo;
  utimesSync(path, t, t);
}

test.each([
  ['no export at all', null, [['src/app/main.tsx', 50]], true],
  [
    'an export newer than every source',
    10,
    [
      ['src/app/main.tsx', 50],
      ['index.ts', 20],
    ],
    false,
  ],
  ['a source edited after the build', 10, [['src/home/deep/Card.tsx', 5]], true],
  ['a changed app config', 10, [['app.config.ts', 1]], true],
  ['only installed packages changed', 10, [['modules/w/node_modules/x/index.js', 1]], false],
  // A build with a site and a renderer keeps its page under site/.
  ['a site build newer than every source', 10, [['src/app/main.tsx', 50]], false, 'site'],
  ['a source edited after a site build', 10, [['src/app/main.tsx', 5]], true, 'site'],
] as const)('%s', (name, builtAgo, files, stale, layout: string = '') => {
  const dir = join(root, name.replace(/\W+/g, '-'));
  if (builtAgo !== null) touch(join(dir, 'dist', layout, 'index.html'), builtAgo);
  for (const [file, ago] of files) touch(join(dir, file), ago);
  const sources = ['src', 'modules', 'index.ts', 'app.config.ts'].map((p) => join(dir, p));
  expect(exportIsStale(join(dir, 'dist'), sources)).toBe(stale);
});
