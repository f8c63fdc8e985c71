/**
 * Runs a check over generated documents and counts how many break it. Every document is
 * tried, so a long run reports the number of broken ones; then the first broken one is
 * replayed through fast-check, which shrinks it to a small counterexample.
 *
 * FUZZ_RUNS and FUZZ_SEED set the number of documents and the seed (scripts/fuzz.mjs sets
 * them for the long run); FUZZ_PATH replays one document; FUZZ_ONLY keeps the properties
 * whose name contains it; FUZZ_SHARD=i/n checks only every n-th document from the i-th, so
 * that n processes share a long run; FUZZ_REPORT names a file that gets one JSON line per
 * property.
 *
 * Each document has a time budget: one that takes longer counts as broken, as a screen that
 * freezes or a request that hangs would be.
 */
import { appendFileSync } from 'node:fs';

import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

const DEFAULT_SEED = 20260611;

function envInt(name: string): number | undefined {
  const n = Number(process.env[name]);
  return process.env[name] && Number.isSafeInteger(n) ? n : undefined;
}

export const fuzzSeed = envInt('FUZZ_SEED') ?? DEFAULT_SEED;

/** How many documents a property tries: FUZZ_RUNS when set, else its own default. */
export function fuzzRuns(defaultRuns: number): number {
  const n = envInt('FUZZ_RUNS');
  return n !== undefined && n > 0 ? n : defaultRuns;
}

/**
 * A jest time limit for a property whose documents take about `msEach` on a calm machine
 * running the whole suite; a busy machine takes up to four times as long.
 */
export function timeLimitFor(defaultRuns: number, msEach: number): number {
  return 30_000 + fuzzRuns(defaultRuns) * msEach * 4;
}

export interface Broken {
  index: number;
  message: string;
}

function shardOf(text: string | undefined): [number, number] {
  const m = /^(\d+)\/(\d+)$/.exec(text ?? '');
  if (!m || Number(m[1]) >= Number(m[2])) return [0, 1];
  return [Number(m[1]), Number(m[2])];
}

function report(line: object) {
  const file = process.env.FUZZ_REPORT;
  if (file) appendFileSync(file, `${JSON.stringify(line)}\n`);
}

function messageOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

/** What one document may take, in ms, unless a property sets its own. */
export const DEFAULT_BUDGET_MS = 5000;

/** Processor time used since `since`, in ms: unlike the wall clock, not stretched by a busy machine. */
const cpuMs = (since: NodeJS.CpuUsage) => {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
};

/**
 * Runs the check, failing it when it uses more processor time than the budget: work that
 * holds the thread (a freeze, which no timer can interrupt) shows there. A check that waits
 * and never ends is given up after ten budgets of wall time; until then it is waited for, so
 * that it cannot run on into the next document.
 */
async function withinBudget(check: () => void | Promise<void>, budgetMs: number) {
  const started = process.cpuUsage();
  const giveUpMs = budgetMs * 10;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`still running after ${giveUpMs} ms, its budget ${budgetMs} ms`)),
      giveUpMs,
    );
  });
  try {
    await Promise.race([Promise.resolve().then(check), hung]);
  } finally {
    clearTimeout(timer);
  }
  const used = cpuMs(started);
  if (used > budgetMs) {
    throw new Error(
      `used ${Math.round(used)} ms of processor time, over its budget of ${budgetMs} ms`,
    );
  }
}

export async function checkDocuments<T>(
  name: string,
  arbitrary: Arbitrary<T>,
  check: (value: T) => void | Promise<void>,
  defaultRuns: number,
  budgetMs: number = DEFAULT_BUDGET_MS,
): Promise<void> {
  const only = process.env.FUZZ_ONLY;
  if (only && !name.includes(only)) return;
  const seed = fuzzSeed;
  const property = fc.asyncProperty(arbitrary, async (value) => {
    await withinBudget(() => check(value), budgetMs);
  });

  const path = process.env.FUZZ_PATH;
  if (path) {
    try {
      await fc.assert(property, { seed, path, numRuns: 1, includeErrorInReport: true });
    } catch (e) {
      report({ name, seed, runs: 1, broken: [{ index: Number(path), message: messageOf(e) }] });
      throw e;
    }
    report({ name, seed, runs: 1, broken: [] });
    return;
  }

  const total = fuzzRuns(defaultRuns);
  const [shard, shards] = shardOf(process.env.FUZZ_SHARD);
  const broken: Broken[] = [];
  let runs = 0;
  let index = -1;
  // Documents are made one at a time, in the order fc.assert gives them for this seed, so
  // that document i replays with path i. The property itself never fails: every document is
  // tried and the broken ones are counted.
  const counting = fc.asyncProperty(arbitrary, async (value) => {
    index++;
    if (index % shards !== shard) return;
    runs++;
    try {
      await withinBudget(() => check(value), budgetMs);
    } catch (e) {
      broken.push({ index, message: messageOf(e).split('\n').slice(0, 6).join('\n') });
    }
  });
  // The first document checked would also pay for loading and compiling the code it reaches:
  // one goes first whose time and outcome do not count.
  const [warmUp] = fc.sample(arbitrary, { seed, numRuns: 1 });
  await withinBudget(() => check(warmUp), budgetMs).catch(() => undefined);
  await fc.assert(counting, { seed, numRuns: total });
  report({ name, seed, runs, broken });
  if (broken.length === 0) return;

  const first = broken[0];
  const summary =
    `${broken.length} of ${runs} documents broke "${name}" (seed ${seed}); ` +
    `replay one with FUZZ_SEED=${seed} FUZZ_PATH=<index>: ` +
    broken
      .slice(0, 10)
      .map((b) => b.index)
      .join(', ');
  try {
    await fc.assert(property, {
      seed,
      path: String(first.index),
      numRuns: 1,
      includeErrorInReport: true,
    });
  } catch (e) {
    throw new Error(`${summary}\n\n${e instanceof Error ? e.message : String(e)}`);
  }
  throw new Error(`${summary}\n\nDocument ${first.index}: ${first.message}`);
}
