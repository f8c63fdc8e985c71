import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { readBuildLayout } from '../server/lib/host/buildLayout';

export interface BundleSize {
  files: { file: string; raw: number; gzip: number }[];
  raw: number;
  /** zlib's gzip at its default level, as a web server would send it. */
  gzip: number;
  /** The scripts that the page itself loads, before any that the app asks for later. */
  entryFiles: string[];
  entryRaw: number;
  entryGzip: number;
}

/** The scripts that index.html names, as paths inside the export. */
export function entryScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1]);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The JavaScript of a web build's site: every .js file under it, raw and gzipped. */
export function bundleSize(buildDir: string): BundleSize {
  const exportDir = readBuildLayout(buildDir).siteDir;
  const files = jsFiles(exportDir).map((path) => {
    const bytes = readFileSync(path);
    return { file: relative(exportDir, path), raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  if (files.length === 0) throw new Error(`no JavaScript under ${exportDir}`);
  const entryFiles = entryScripts(readFileSync(join(exportDir, 'index.html'), 'utf8'));
  const entry = files.filter((f) => entryFiles.includes(f.file));
  if (entry.length !== entryFiles.length) throw new Error('index.html names a missing script');
  return {
    files,
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
    entryFiles,
    entryRaw: entry.reduce((n, f) => n + f.raw, 0),
    entryGzip: entry.reduce((n, f) => n + f.gzip, 0),
  };
}
