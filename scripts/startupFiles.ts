// The files the web start-up is made of, found by following imports from its entry points the
// way the web build resolves them, and the map of them in docs/web-startup.md.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

/** Where the start-up begins: the page, the renderer, the build and the host. */
export const STARTUP_ENTRIES = [
  'index.ts',
  'src/app/main.web.tsx',
  'src/app/web/render.tsx',
  'src/app/web/earlyFeed.page.ts',
  'scripts/build-web.mjs',
  'server/start.ts',
];

/** The files the map must name when the start-up reaches them. */
export const MAPPED = [/^src\//, /^server\/lib\/host\//, /^scripts\//, /^index\.ts$/];

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webFile } = require('./bundleChecks.cjs') as {
  webFile(base: string, isFile: (path: string) => boolean): string | undefined;
};

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The file a relative import names, as the web build takes it, or undefined for a package. */
export function resolveImport(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  return webFile(resolve(dirname(fromFile), specifier), isFile);
}

// A build script names the scripts it runs or copies by their file name alone
// (`join(root, 'scripts', 'renderer.cjs')`).
const SCRIPT_NAME = /['"`]([\w.-]+\.(?:mjs|cjs|js|ts))['"`]/g;

/** What one file imports, requires or, for a build script, runs beside it. */
function referencedFiles(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const { importedFiles } = ts.preProcessFile(source, true, true);
  const found = importedFiles
    .map((ref) => resolveImport(file, ref.fileName))
    .filter((f): f is string => f !== undefined);
  if (/\.(mjs|cjs)$/.test(file)) {
    for (const [, name] of source.matchAll(SCRIPT_NAME)) {
      const beside = join(dirname(file), name);
      if (isFile(beside)) found.push(beside);
    }
  }
  return found;
}

const posix = (path: string) => path.split(sep).join('/');

/** Every project file the entries reach, relative to `root` with `/`, sorted. */
export function reachedFiles(root: string, entries: readonly string[]): string[] {
  const seen = new Set<string>();
  const queue = entries.map((e) => join(root, e));
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.(tsx?|jsx?|mjs|cjs)$/.test(file)) continue;
    for (const next of referencedFiles(file)) {
      if (!next.includes(`${sep}node_modules${sep}`) && !seen.has(next)) queue.push(next);
    }
  }
  return [...seen].map((f) => posix(relative(root, f))).sort();
}

/** The files named in the map: the first column of each table headed "| file | what it does |". */
export function mapRows(markdown: string): string[] {
  const rows: string[] = [];
  let inMap = false;
  for (const line of markdown.split('\n')) {
    if (!line.startsWith('|')) {
      inMap = false;
      continue;
    }
    if (/^\|\s*file\s*\|/.test(line)) inMap = true;
    const cell = /^\|\s*`([^`]+)`\s*\|/.exec(line);
    if (inMap && cell) rows.push(cell[1]);
  }
  return rows;
}

export interface MapCheck {
  /** Start-up files the map does not name. */
  missing: string[];
  /** Rows naming a file that does not exist. */
  stale: string[];
  /** Rows naming a file twice. */
  repeated: string[];
}

export function checkMap(root: string, markdown: string, reached: readonly string[]): MapCheck {
  const rows = mapRows(markdown);
  const named = new Set(rows);
  return {
    missing: reached.filter((f) => MAPPED.some((p) => p.test(f)) && !named.has(f)),
    stale: rows.filter((f) => !isFile(join(root, f))),
    repeated: rows.filter((f, i) => rows.indexOf(f) !== i),
  };
}
