import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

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
export const MIN_GZIP_CHARS = 1024;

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
export const gzipCache = new GzipCache();

/** The text gzipped, from the process's cache. */
export function gzipAnswer(text: string): Promise<Buffer> {
  return gzipCache.get(text);
}
