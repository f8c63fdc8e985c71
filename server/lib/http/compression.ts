// Every answer the service compresses goes through here: which answers are worth it, the
// compressing itself, and the one cache of compressed answers and files.
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { gzip as gzipCallback, gzipSync } from 'node:zlib';

const gzip = promisify(gzipCallback);

/**
 * Whether an Accept-Encoding header takes gzip. A q of 0 refuses it; gzip named on its own
 * decides over "*", so "gzip;q=0, *" refuses it.
 */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let named: boolean | undefined;
  let any: boolean | undefined;
  for (const part of header.split(',')) {
    const [coding, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    const takes = q === undefined || Number(q.slice(2)) > 0;
    if (coding === 'gzip' || coding === 'x-gzip') named = (named ?? false) || takes;
    else if (coding === '*') any = (any ?? false) || takes;
  }
  return named ?? any ?? false;
}

/** Below this an answer goes out as it is: the gzip frame would cost more than it saves. */
const MIN_GZIP_CHARS = 1024;

/** Whether a text answer is long enough to be worth compressing. */
export function worthGzip(text: string): boolean {
  return text.length >= MIN_GZIP_CHARS;
}

// Text-like files shrink to a third or less; a web server would send them compressed.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
]);
const MAX_COMPRESSED_FILE = 16 * 1024 * 1024;

/** A file of the web export, as a lookup finds it. */
export interface FileVersion {
  path: string;
  size: number;
  mtimeMs: number;
}

/** Whether a file is sent compressed to a client that takes gzip. */
export function compressibleFile(file: FileVersion): boolean {
  return COMPRESSIBLE.has(extname(file.path).toLowerCase()) && file.size <= MAX_COMPRESSED_FILE;
}

// Most answers repeat until the clock moves a match on, so each text is compressed once; and
// each file of the export, once per version of it. One cache holds both, up to a total size
// of what it holds (the texts or files and their compressed forms), oldest dropped first.
const MAX_CACHE_BYTES = 16 * 1024 * 1024;

interface Entry {
  body: Promise<Buffer>;
  /** The input's size, and its compressed size once known. */
  size: number;
}

/** Compressed answers and files, bounded by the total size of inputs and outputs. */
export class GzipCache {
  private readonly entries = new Map<string, Entry>();
  private chars = 0;

  constructor(private readonly maxChars: number = MAX_CACHE_BYTES) {}

  /** What the cache counts as held; the sum of the sizes of the entries it holds. */
  get heldChars(): number {
    return this.chars;
  }

  get size(): number {
    return this.entries.size;
  }

  private forget(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.chars -= entry.size;
    this.entries.delete(key);
  }

  private trim(): void {
    while (this.chars > this.maxChars) this.forget(this.entries.keys().next().value!);
  }

  /** The text gzipped, shared by every answer with the same text while it is cached. */
  get(text: string): Promise<Buffer> {
    return this.through(text, text.length, () => gzip(text));
  }

  /**
   * A file gzipped, keyed by what names its version (path, size, time of change), so that a
   * file changed since is compressed anew.
   */
  file(version: string, bytes: number, read: () => Promise<Buffer>): Promise<Buffer> {
    return this.through(`\0file\0${version}`, bytes, async () => gzip(await read()));
  }

  private through(key: string, inputSize: number, make: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.entries.get(key);
    if (hit) {
      // Most recently used last, so that eviction drops the oldest.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.body;
    }
    const body = make();
    if (inputSize > this.maxChars / 2) return body;
    const entry: Entry = { body, size: inputSize };
    this.entries.set(key, entry);
    this.chars += entry.size;
    // Evicted before it finished, and perhaps cached again since: only the entry held counts.
    const held = () => this.entries.get(key) === entry;
    body.then(
      (gz) => {
        if (!held()) return;
        entry.size += gz.length;
        this.chars += gz.length;
        this.trim();
      },
      () => {
        if (held()) this.forget(key);
      },
    );
    this.trim();
    return body;
  }
}

/** The process's one cache of compressed answers and files. */
const gzipCache = new GzipCache();

/** The text gzipped, from the process's cache. */
export function gzipText(text: string): Promise<Buffer> {
  return gzipCache.get(text);
}

/** The file gzipped, from the process's cache, keyed by its path, size and time of change. */
export function gzipFile(file: FileVersion, read: () => Promise<Buffer>): Promise<Buffer> {
  return gzipCache.file(`${file.path}\0${file.size}\0${file.mtimeMs}`, file.size, read);
}

/**
 * A rendered page gzipped at once, or undefined when it is too short to be worth it. The page
 * host keeps it with the page (its own cache bounds both), and compressing counts in its
 * render share, so this is not the cache above.
 */
export function gzipPage(html: string): Buffer | undefined {
  return worthGzip(html) ? gzipSync(html) : undefined;
}
