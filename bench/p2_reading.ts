// Reading a document: the app's decode + parse against TextDecoder + JSON.parse of the same
// bytes. Run in a process of its own: `node --expose-gc --import tsx bench/p2_reading.ts FILE...`;
// prints one JSON object per file.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { performance } from 'node:perf_hooks';

import { median } from './lib/stats';
import { decodeBody } from '../src/service/charset';
import { onlySafeIntegers, parseJson } from '../src/service/json';

const CONTENT_TYPE = 'application/json; charset=utf-8';
const ROUNDS = 21;
/** Each timed batch lasts about this long, so that timer resolution does not matter. */
const BATCH_MS = 25;

let sink: unknown;

const project = (bytes: Uint8Array) => parseJson(decodeBody(bytes, CONTENT_TYPE));
const floor = (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes)) as unknown;

function batch(fn: (b: Uint8Array) => unknown, bytes: Uint8Array, n: number): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) sink = fn(bytes);
  return (performance.now() - t0) / n;
}

function gc() {
  (globalThis as { gc?: () => void }).gc?.();
}

export interface ReadingResult {
  file: string;
  bytes: number;
  projectMs: number;
  floorMs: number;
  /** Median over rounds of project / floor. */
  ratio: number;
  /** Whether the guard let the document through to JSON.parse. */
  fastPath: boolean;
}

function measure(file: string): ReadingResult {
  const bytes = new Uint8Array(readFileSync(file));
  // Warm both up until the optimiser has settled.
  const warmUntil = performance.now() + 1500;
  while (performance.now() < warmUntil) {
    batch(project, bytes, 3);
    batch(floor, bytes, 3);
  }
  const once = Math.max(batch(floor, bytes, 5), 0.001);
  const n = Math.max(3, Math.round(BATCH_MS / once));
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    gc();
    // Alternate which goes first, so neither always pays for the other's garbage.
    if (r % 2 === 0) {
      a.push(batch(project, bytes, n));
      gc();
      b.push(batch(floor, bytes, n));
    } else {
      b.push(batch(floor, bytes, n));
      gc();
      a.push(batch(project, bytes, n));
    }
  }
  return {
    file: basename(file),
    bytes: bytes.length,
    projectMs: median(a),
    floorMs: median(b),
    ratio: median(a.map((x, i) => x / b[i])),
    fastPath: onlySafeIntegers(new TextDecoder().decode(bytes)),
  };
}

for (const file of process.argv.slice(2)) {
  process.stdout.write(`${JSON.stringify(measure(file))}\n`);
}
void sink;
