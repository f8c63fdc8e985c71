// The map of the web start-up in docs/web-startup.md names every file the start-up reaches, and
// only files that exist.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { checkMap, mapRows, reachedFiles, STARTUP_ENTRIES, type MapCheck } from './startupFiles';

const ROOT = join(__dirname, '..');

/** One line per fault, so that a failure lists exactly the rows to add and to drop. */
const faults = (c: MapCheck) => [
  ...c.missing.map((f) => `no row for ${f}`),
  ...c.stale.map((f) => `a row for ${f}, which does not exist`),
  ...c.repeated.map((f) => `a second row for ${f}`),
];

test('docs/web-startup.md has a row for every file of the start-up, and for no other', () => {
  const doc = readFileSync(join(ROOT, 'docs', 'web-startup.md'), 'utf8');
  const reached = reachedFiles(ROOT, STARTUP_ENTRIES);
  expect(reached).toEqual(expect.arrayContaining(['src/app/web/WebApp.tsx']));
  expect(faults(checkMap(ROOT, doc, reached))).toEqual([]);
});

describe('following the start-up in a small tree', () => {
  let root: string;
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'startup-map-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('imports, requires, dynamic imports and the scripts a build runs, as the web resolves them', () => {
    write({
      'index.ts': "import './src/main';\nimport type { T } from './src/types';\n",
      'src/main.tsx': "import { a } from './a';\nconst late = () => import('./late');\n",
      'src/main.native.tsx': "import './nativeOnly';\n",
      'src/types.ts': 'export type T = 1;\n',
      'src/a.web.ts': "const { b } = require('./b');\nimport 'react';\n",
      'src/a.ts': "import './sharedOnly';\n",
      'src/b/index.ts': '',
      'src/late.tsx': '',
      'src/nativeOnly.ts': '',
      'src/sharedOnly.ts': '',
      'scripts/build.mjs': "import './step.mjs';\ncopy(join(root, 'scripts', 'runtime.cjs'));\n",
      'scripts/step.mjs': '',
      'scripts/runtime.cjs': '',
      'scripts/unused.mjs': '',
    });
    expect(reachedFiles(root, ['index.ts', 'scripts/build.mjs'])).toEqual([
      'index.ts',
      'scripts/build.mjs',
      'scripts/runtime.cjs',
      'scripts/step.mjs',
      'src/a.web.ts',
      'src/b/index.ts',
      'src/late.tsx',
      'src/main.tsx',
      'src/types.ts',
    ]);
  });

  test('a start-up file without a row, and a row for a file that is gone, are both named', () => {
    write({
      'index.ts': "import './src/app/one';\nimport './src/app/two';\nimport '../outside';\n",
      'src/app/one.ts': '',
      'src/app/two.ts': "import '../../server/lib/host/three';\nimport '../../server/other';\n",
      'server/lib/host/three.ts': '',
      'server/other.ts': '',
    });
    const doc = [
      '| file | what it does |',
      '| --- | --- |',
      '| `index.ts` | the entry |',
      '| `src/app/one.ts` | one |',
      '| `src/app/gone.ts` | moved away |',
      '',
      '| Setting | Meaning |',
      '| --- | --- |',
      '| `src/app/not-a-row.ts` | another table |',
    ].join('\n');
    expect(mapRows(doc)).toEqual(['index.ts', 'src/app/one.ts', 'src/app/gone.ts']);
    expect(faults(checkMap(root, doc, reachedFiles(root, ['index.ts'])))).toEqual([
      'no row for server/lib/host/three.ts',
      'no row for src/app/two.ts',
      'a row for src/app/gone.ts, which does not exist',
    ]);
  });
});
