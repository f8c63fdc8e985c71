// Rendered pages kept for a few seconds, so that a busy page is rendered once per feed version.

export interface CachedPage {
  html: string;
  etag: string;
  /** The page gzipped, made on the first request that takes gzip. */
  gzipped?: Promise<Buffer>;
}

export interface PageCacheLimits {
  ttlMs: number;
  /** Total characters of the pages held. */
  maxChars: number;
  maxEntries: number;
}

export const PAGE_CACHE_LIMITS: PageCacheLimits = {
  ttlMs: 5_000,
  maxChars: 32 * 1024 * 1024,
  maxEntries: 512,
};

interface Entry {
  page: CachedPage;
  expires: number;
}

export class PageCache {
  private readonly entries = new Map<string, Entry>();
  private chars = 0;

  constructor(
    private readonly limits: PageCacheLimits = PAGE_CACHE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  get(key: string): CachedPage | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expires <= this.now()) {
      this.drop(key, entry);
      return undefined;
    }
    return entry.page;
  }

  set(key: string, page: CachedPage): void {
    const old = this.entries.get(key);
    if (old) this.drop(key, old);
    // One page that would fill most of the cache is not worth keeping.
    if (page.html.length > this.limits.maxChars / 4) return;
    this.entries.set(key, { page, expires: this.now() + this.limits.ttlMs });
    this.chars += page.html.length;
    // Insertion order is age order: the oldest go first.
    for (const [k, e] of this.entries) {
      if (this.chars <= this.limits.maxChars && this.entries.size <= this.limits.maxEntries) break;
      this.drop(k, e);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.chars -= entry.page.html.length;
  }
}
