/** FNV-1a: a small stable hash, so sample values stay the same across restarts. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A seeded generator of integers in [0, n), for deterministic samples. */
export function seeded(seed: string): (n: number) => number {
  let state = hash(seed) || 1;
  return (n: number) => {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state % n;
  };
}
