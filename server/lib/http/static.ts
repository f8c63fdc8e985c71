import { createReadStream, realpathSync, statSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';

import { fileValidators, isFresh, validatorHeaders } from './conditional';
import { acceptsGzip, compressibleFile, gzipFile, type FileVersion } from './compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type Lookup =
  | { kind: 'file'; path: string; size: number; mtimeMs: number }
  | { kind: 'missing' }
  /** A path that tries to leave the folder or cannot be decoded. */
  | { kind: 'refused' };

/** The folder of the web export; its real path, so links inside cannot lead out of it. */
export class StaticSite {
  readonly root: string;

  constructor(dir: string) {
    this.root = realpathSync(dir);
    if (!statSync(this.root).isDirectory()) throw new Error(`not a folder: ${dir}`);
  }

  private inside(path: string): boolean {
    return path === this.root || path.startsWith(this.root + sep);
  }

  /** Maps a request path (still percent-encoded) to a file of the folder. */
  async lookup(rawPath: string): Promise<Lookup> {
    if (/[\\\0]/.test(rawPath)) return { kind: 'refused' };
    const parts: string[] = [];
    for (const raw of rawPath.split('/')) {
      if (raw === '') continue;
      let part: string;
      try {
        part = decodeURIComponent(raw);
      } catch {
        return { kind: 'refused' };
      }
      if (part === '.' || part === '..' || /[/\\\0]/.test(part)) return { kind: 'refused' };
      // Hidden files are not part of the export.
      if (part.startsWith('.')) return { kind: 'missing' };
      parts.push(part);
    }
    const candidate = join(this.root, ...parts);
    if (!this.inside(candidate)) return { kind: 'refused' };
    try {
      let real = await realpath(candidate);
      let info = await stat(real);
      if (info.isDirectory()) {
        real = await realpath(join(real, 'index.html'));
        info = await stat(real);
      }
      if (!this.inside(real) || !info.isFile()) return { kind: 'missing' };
      return { kind: 'file', path: real, size: info.size, mtimeMs: info.mtimeMs };
    } catch {
      return { kind: 'missing' };
    }
  }

  /** The app's page, for addresses that the app itself handles. */
  index(): Promise<Lookup> {
    return this.lookup('/index.html');
  }
}

/**
 * Sends a file found by `lookup`, or 304 when the request's validators say the client has it; a
 * read error ends the response without touching the process.
 */
export async function sendFile(
  res: ServerResponse,
  file: FileVersion,
  headOnly: boolean,
  headers: Record<string, string>,
  acceptEncoding?: string,
  request: IncomingHttpHeaders = {},
): Promise<void> {
  const ext = extname(file.path).toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  // Bundles under _expo/static carry a content hash in their names.
  const immutable = file.path.includes(`${sep}_expo${sep}static${sep}`);
  const validators = fileValidators(file);
  const common = {
    ...headers,
    'Content-Type': type,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...validatorHeaders(validators),
  };
  const compressible = compressibleFile(file);
  if (isFresh(request, validators)) {
    res.writeHead(304, { ...common, ...(compressible ? { Vary: 'Accept-Encoding' } : {}) });
    res.end();
    return;
  }
  if (compressible && acceptsGzip(acceptEncoding)) {
    let body: Buffer | undefined;
    try {
      body = await gzipFile(file, () => readFile(file.path));
    } catch {
      // Sent as it is below.
    }
    if (body) {
      res.writeHead(200, {
        ...common,
        'Content-Encoding': 'gzip',
        'Content-Length': String(body.length),
        Vary: 'Accept-Encoding',
      });
      res.end(headOnly ? undefined : body);
      return;
    }
  }
  res.writeHead(200, {
    ...common,
    'Content-Length': String(file.size),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  });
  if (headOnly) {
    res.end();
    return;
  }
  const stream = createReadStream(file.path);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
