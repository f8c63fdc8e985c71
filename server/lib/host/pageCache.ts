// Rendered pages kept for a few seconds, so that a busy page is rendered once per feed version.

export interface CachedPage {
  status: number;
  html: string;
  etag: string;
  /** The page gzipped, made with it; none for a short one. */
  gzipped?: Buffer;
  /** For a 308: the address it sends to. */
  redirect?: string;
  /** Whether it is the export's page as it is, with no scores. */
  exported: boolean;
}

export interface PageCacheLimits {
  ttlMs: number;
  /** Total size of the pages held, plain and gzipped. */
  maxChars: number;
  maxEntries: number;
}

export const PAGE_CACHE_LIMITS: PageCacheLimits = {
  ttlMs: 5_000,
  maxChars: 64 * 1024 * 1024,
  maxEntries: 1024,
};

const sizeOf = (page: CachedPage) => page.html.length + (page.gzipped?.length ?? 0);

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

  set(key: string, page: CachedPage, ttlMs = this.limits.ttlMs): void {
    const old = this.entries.get(key);
    if (old) this.drop(key, old);
    // One page that would fill most of the cache is not worth keeping.
    if (sizeOf(page) > this.limits.maxChars / 4) return;
    this.entries.set(key, { page, expires: this.now() + ttlMs });
    this.chars += sizeOf(page);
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
    this.chars -= sizeOf(entry.page);
  }
}
