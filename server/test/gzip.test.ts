import { randomBytes } from 'node:crypto';
import { gunzipSync, gzipSync } from 'node:zlib';

import { GzipCache } from '../lib/http/compression';

// Hex compresses to about half, so each entry's size is known only once compressed.
const text = (chars: number) => randomBytes(chars / 2).toString('hex');
const held = (t: string) => t.length + gzipSync(t).length;

describe('the gzip cache', () => {
  test('gives the text back gzipped, and the same promise while it holds it', async () => {
    const cache = new GzipCache(100_000);
    const t = text(4000);
    const first = cache.get(t);
    expect(cache.get(t)).toBe(first);
    expect(gunzipSync(await first).toString()).toBe(t);
    expect(cache.heldChars).toBe(held(t));
  });

  test('a text evicted while compressing, then asked for again, is counted once', async () => {
    const max = 20_000;
    const cache = new GzipCache(max);
    for (let round = 0; round < 10; round++) {
      const raced = text(2000);
      const pending = [cache.get(raced)];
      // Enough others to push it out before its compression is done, then it again.
      for (let i = 0; i < 12; i++) pending.push(cache.get(text(2000)));
      pending.push(cache.get(raced));
      await Promise.all(pending);
    }
    // Three large texts fill the cache: every older entry goes, and what is counted must be
    // exactly what is held, or the cache would stop caching.
    const last = [text(4000), text(4000), text(4000)];
    for (const t of last) await cache.get(t);
    expect(cache.size).toBe(3);
    expect(cache.heldChars).toBe(last.reduce((n, t) => n + held(t), 0));
  });

  test('a text too large to keep is compressed and not held', async () => {
    const cache = new GzipCache(10_000);
    const big = text(6000);
    expect(gunzipSync(await cache.get(big)).toString()).toBe(big);
    expect(cache.size).toBe(0);
    expect(cache.heldChars).toBe(0);
  });
});
