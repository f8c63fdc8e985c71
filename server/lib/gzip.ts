import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

export const gzip = promisify(gzipCallback);

/** Whether an Accept-Encoding header takes gzip (a q of 0 refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Below this an answer goes out as it is: the gzip frame would cost more than it saves. */
export const MIN_GZIP_CHARS = 1024;

// Most answers repeat until the clock moves a match on, so each text is compressed once. The
// cache holds texts and their compressed forms up to a total size, oldest dropped first.
const MAX_CACHE_CHARS = 8 * 1024 * 1024;

interface Entry {
  body: Promise<Buffer>;
  /** The text's length, and its compressed length once known. */
  size: number;
}

/** Compressed answers keyed by their text, bounded by the total size of texts and answers. */
export class GzipCache {
  private readonly entries = new Map<string, Entry>();
  private chars = 0;

  constructor(private readonly maxChars: number = MAX_CACHE_CHARS) {}

  /** What the cache counts as held; the sum of the sizes of the entries it holds. */
  get heldChars(): number {
    return this.chars;
  }

  get size(): number {
    return this.entries.size;
  }

  private forget(text: string): void {
    const entry = this.entries.get(text);
    if (!entry) return;
    this.chars -= entry.size;
    this.entries.delete(text);
  }

  private trim(): void {
    while (this.chars > this.maxChars) this.forget(this.entries.keys().next().value!);
  }

  /** The text gzipped, shared by every answer with the same text while it is cached. */
  get(text: string): Promise<Buffer> {
    const hit = this.entries.get(text);
    if (hit) {
      // Most recently used last, so that eviction drops the oldest.
      this.entries.delete(text);
      this.entries.set(text, hit);
      return hit.body;
    }
    const body = gzip(text);
    if (text.length > this.maxChars / 2) return body;
    const entry: Entry = { body, size: text.length };
    this.entries.set(text, entry);
    this.chars += entry.size;
    // Evicted before it finished, and perhaps cached again since: only the entry held counts.
    const held = () => this.entries.get(text) === entry;
    body.then(
      (gz) => {
        if (!held()) return;
        entry.size += gz.length;
        this.chars += gz.length;
        this.trim();
      },
      () => {
        if (held()) this.forget(text);
      },
    );
    this.trim();
    return body;
  }
}

const answers = new GzipCache();

/** The text gzipped, from the process's cache of answers. */
export function gzipAnswer(text: string): Promise<Buffer> {
  return answers.get(text);
}
