import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: { file: string; raw: number; gzip: number }[];
  raw: number;
  /** zlib's gzip at its default level, as a web server would send it. */
  gzip: number;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The JavaScript of a web export: every .js file under it, raw and gzipped. */
export function bundleSize(exportDir: string): BundleSize {
  const files = jsFiles(exportDir).map((path) => {
    const bytes = readFileSync(path);
    return { file: relative(exportDir, path), raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  if (files.length === 0) throw new Error(`no JavaScript under ${exportDir}`);
  return {
    files,
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
  };
}
