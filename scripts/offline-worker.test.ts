// The build step that writes the offline worker, run as the build runs it, on a small export.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');
const PAGE = '<!doctype html><html><head><title>Tallyfold</title></head><body></body></html>';

interface Entry {
  url: string;
  revision: string | null;
  integrity: string;
}

/** Runs `call` (an expression over the module `w` and the folder `dir`) in Node, as ESM. */
function run(dir: string, call: string) {
  return spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as w from './scripts/offline-worker.mjs'; const dir = process.env.SITE_DIR;
       process.stdout.write(JSON.stringify((await ${call}) ?? null));`,
    ],
    { cwd: ROOT, env: { ...process.env, SITE_DIR: dir }, encoding: 'utf8' },
  );
}

function siteWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tallyfold-export-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const marks = (html: string): string[] => html.match(/<meta name="tallyfold-shell"[^>]*>/g) ?? [];

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the page carries one mark, the same for the same page and another for a changed one', () => {
  dir = siteWith({ 'index.html': PAGE });
  const page = join(dir, 'index.html');
  const write = () => expect(run(dir, 'w.writeOfflineWorker(dir)').status).toBe(0);
  write();
  const first = readFileSync(page, 'utf8');
  expect(marks(first)).toHaveLength(1);
  expect(first).toMatch(/<meta name="tallyfold-shell"[^>]*><\/head>/);
  write();
  expect(readFileSync(page, 'utf8')).toBe(first);

  writeFileSync(page, first.replace('<body>', '<body><p>new build</p>'));
  write();
  const second = readFileSync(page, 'utf8');
  expect(marks(second)).toHaveLength(1);
  expect(marks(second)[0]).not.toBe(marks(first)[0]);
});

test('the list holds every file of the export but the worker, the export notes and maps, each pinned to its bytes', () => {
  dir = siteWith({
    'index.html': PAGE,
    '_expo/static/js/web/index-0a1b.js': 'console.log(1);',
    '_expo/static/js/web/index-0a1b.js.map': '{}',
    'icons/icon-192.png': 'png',
    'manifest.webmanifest': '{}',
    'metadata.json': '{}',
    'sw.js': 'an earlier worker',
    '.hidden': 'not served',
  });
  const out = run(dir, 'w.offlineManifest(dir)');
  expect(out.stderr).toBe('');
  const entries = (JSON.parse(out.stdout) as Entry[]).sort((a, b) => a.url.localeCompare(b.url));
  expect(entries.map((e) => e.url)).toEqual([
    '_expo/static/js/web/index-0a1b.js',
    'icons/icon-192.png',
    'index.html',
    'manifest.webmanifest',
  ]);
  for (const entry of entries) {
    const bytes = readFileSync(join(dir, entry.url));
    expect(entry.integrity).toBe(`sha384-${createHash('sha384').update(bytes).digest('base64')}`);
  }
  // A bundle's name is its revision; the page's address stays the same from build to build.
  expect(entries[0].revision).toBeNull();
  expect(entries[2].revision).toMatch(/^[0-9a-f]{32}$/);
});

test.each([
  ['a page without a head', { 'index.html': '<p>not the app</p>' }, /no <\/head>/],
  ['no page', { 'other.html': PAGE }, /index\.html/],
])('the build fails on %s', (_name, files, message) => {
  dir = siteWith(files);
  const out = run(dir, 'w.writeOfflineWorker(dir)');
  expect(out.status).not.toBe(0);
  expect(out.stderr).toMatch(message);
});

test('the build fails rather than leave a file too large to keep out of the list', () => {
  dir = siteWith({ 'index.html': PAGE, '_expo/static/js/web/huge-0a1b.js': '' });
  truncateSync(join(dir, '_expo/static/js/web/huge-0a1b.js'), 9 * 1024 * 1024);
  const out = run(dir, 'w.writeOfflineWorker(dir)');
  expect(out.status).not.toBe(0);
  expect(out.stderr).toMatch(/huge-0a1b\.js/);
});
