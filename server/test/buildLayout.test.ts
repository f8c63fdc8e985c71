/*
 * Checks how readBuildLayout tells a build with a site folder from a plain export. Each row lists
 * files to create in a temporary folder of its own, then the site folder and renderer expected
 * back; the shared root is removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBuildLayout } from '../lib/host/buildLayout';

const root = mkdtempSync(join(tmpdir(), 'tallyfold-layout-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

test.each([
  ['a site and its renderer', ['site/index.html', 'host/render.cjs'], 'site', 'host/render.cjs'],
  ['a site whose renderer is missing', ['site/index.html'], 'site', null],
  ['a plain export', ['index.html', '_expo/static/js/a.js'], '', null],
  // An export may hold a page of its own named site/; only site/index.html makes the layout.
  ['a plain export with a site/ folder', ['index.html', 'site/logo.svg'], '', null],
  ['a renderer beside a plain export', ['index.html', 'host/render.cjs'], '', null],
] as const)('%s', (name, files, site, render) => {
  const dir = join(root, name.replace(/\W+/g, '-'));
  for (const file of files) {
    // The `..` drops the file name, so site/index.html creates site, and index.html just the
    // case's own folder.
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), 'x');
  }
  expect(readBuildLayout(dir)).toEqual({
    siteDir: join(dir, site),
    renderFile: render === null ? null : join(dir, render),
  });
});
