// Every figure the bench reports, with its target: written once here, read by the bench's lines,
// its verdicts and the table in docs/performance.md (which a test holds to this list).
import type { Figure } from './lib/stats';

export interface FigureGoal {
  /** The `--only` name of the measurement that gives the figure. */
  bench: string;
  /** What the figure is, as the docs' table names it. */
  about: string;
  unit: Figure['unit'];
  /** The bound; without one the figure is only watched. */
  target?: number;
  /** The figure must reach the target rather than stay under it. */
  atLeast?: boolean;
  /** A bound worked out in the run itself, said in words. */
  targetText?: string;
}

const KB = 1024;
const MB = 1024 * KB;

export const GOALS = {
  P0: {
    bench: 'p1',
    about: "first paint vs the bare page's text (same runs as P1)",
    unit: 'x',
    target: 1.0,
  },
  P1: {
    bench: 'p1',
    about:
      'first match card on screen, cold, page from the host vs bare page (12 alternating pairs)',
    unit: 'x',
    target: 0.8,
  },
  P1m: {
    bench: 'p1m',
    about: 'the same on an emulated mobile network (1.6 / 0.75 Mbit/s, 150 ms round trip; 6 pairs)',
    unit: 'x',
    target: 1.5,
  },
  P1w: {
    bench: 'p1w',
    about: 'the same on a second visit in the same browser context',
    unit: 'x',
    target: 0.8,
  },
  P1d: {
    bench: 'p1d',
    about:
      "a shared match address (`/league/1/2026/match/{id}`), cold: its header's score vs the bare page",
    unit: 'x',
    target: 1.0,
  },
  P1t: {
    bench: 'p1t',
    about: 'a shared table address (`/league/1/2026/table`), cold: its first row vs the bare page',
    unit: 'x',
    target: 0.8,
  },
  P2a: {
    bench: 'p2',
    about: 'reading the 380-match Premier League feed vs `JSON.parse` + `TextDecoder`',
    unit: 'x',
    target: 1.5,
  },
  P2b: { bench: 'p2', about: 'reading a 1 MB feed with reals', unit: 'x', target: 3 },
  P2c: { bench: 'p2', about: 'reading a 1 MB feed, integers only', unit: 'x', target: 3 },
  P3a: { bench: 'p3', about: 'cards mounted, upcoming strip of 1,000', unit: 'count', target: 12 },
  P3b: { bench: 'p3', about: 'cards mounted, results strip of 1,000', unit: 'count', target: 12 },
  P3c: { bench: 'p3', about: 'rows mounted, events tab of 500', unit: 'count', target: 30 },
  P3d: {
    bench: 'p3',
    about: 'entries mounted, head-to-head tab of 500',
    unit: 'count',
    target: 30,
  },
  P4: { bench: 'p4', about: 'web JavaScript, gzip', unit: 'bytes', target: 600 * KB },
  P4e: {
    bench: 'p4',
    about: 'entry chunk: the scripts the page itself loads, gzip',
    unit: 'bytes',
    target: 160 * KB,
  },
  P5: { bench: 'p5', about: 'JS heap with a 1,000-match feed vs bare page', unit: 'x' },
  P6a: {
    bench: 'p6',
    about: 'service growth under 20 pipelining clients that never read',
    unit: 'bytes',
    target: 150 * MB,
  },
  P6b: {
    bench: 'p6',
    about: 'slowest answer to another client meanwhile',
    unit: 'ms',
    target: 1000,
  },
  P6c: { bench: 'p6', about: "a match's detail document vs its HTML page", unit: 'x' },
  P6s: {
    bench: 'p6',
    about: 'the standings document of a 380-match season vs its feed, built and serialised',
    unit: 'x',
    target: 1,
  },
  P6d: {
    bench: 'p6',
    about: "another address's feed under 300 trickling connections from one address, p99",
    unit: 'ms',
    target: 1000,
  },
  P6e: {
    bench: 'p6',
    about: "another address's feed under 100 keep-alive floods with invented Hosts, p50",
    unit: 'ms',
    target: 100,
  },
  P6f: { bench: 'p6', about: 'service growth in that flood', unit: 'bytes', target: 100 * MB },
  P6g: {
    bench: 'p6',
    about: 'service growth under 100 connections pipelining 1,000 each',
    unit: 'bytes',
    target: 100 * MB,
  },
  P6h: {
    bench: 'p6',
    about: 'service memory above the start once they closed',
    unit: 'bytes',
    target: 20 * MB,
  },
  P7: {
    bench: 'p7',
    about: 'pages the host renders per second, the service pinned to one core (each a new address)',
    unit: 'count',
  },
  P7t: {
    bench: 'p7',
    about:
      "time to first byte of a page rendered anew, over the export's page as a file (loopback)",
    unit: 'ms',
    target: 20,
  },
  P8: {
    bench: 'p8',
    about: 'main-thread blocking after first paint, rendered page, CPU 4x slower (median of 7)',
    unit: 'ms',
    target: 250,
  },
  P8l: { bench: 'p8', about: 'its longest task', unit: 'ms', target: 100 },
  P9: {
    bench: 'p9',
    about: 'pages per second through nginx over TLS, 1,000 kept-alive visitors, six league pages',
    unit: 'count',
    target: 10_000,
    atLeast: true,
  },
  P9p: { bench: 'p9', about: "that run's p99 latency", unit: 'ms', target: 50 },
  P9n: {
    bench: 'p9',
    about: "the hosts' renders in that run",
    unit: 'count',
    targetText: 'one per page and lifetime',
  },
  P9i: { bench: 'p9', about: 'a preview picture drawn anew', unit: 'ms', target: 30 },
  P9k: { bench: 'p9', about: 'a preview picture from the cache', unit: 'ms', target: 2 },
  P9r: {
    bench: 'p9r',
    about: 'failed requests through the edge while every worker is replaced (SIGHUP)',
    unit: 'count',
    target: 0,
  },
  P9h: {
    bench: 'p9h',
    about: "a visitor's answers with their scores under a flood of invented names and pictures, %",
    unit: 'count',
    target: 99,
    atLeast: true,
  },
  P9c: {
    bench: 'p9c',
    about:
      "`/` with league cookies after a plain client's request, % of the rate after a gzip client's",
    unit: 'count',
    target: 90,
    atLeast: true,
  },
  P10: {
    bench: 'p10',
    about: "first tap on a card until its header's frame, CPU 4x slower",
    unit: 'ms',
    target: 100,
  },
  P10t: {
    bench: 'p10',
    about: 'first tap on a tab, Event Timing duration',
    unit: 'ms',
    target: 100,
  },
  P10s: { bench: 'p10', about: 'first tap on Switch until the sheet', unit: 'ms', target: 200 },
  P11: {
    bench: 'p11',
    about: 'early taps on a card that do not open the match, slow phone (of 9)',
    unit: 'count',
    target: 0,
  },
  P11d: {
    bench: 'p11d',
    about: "a match address's tab strip after the first paint, slow phone",
    unit: 'ms',
    target: 16,
  },
  LH: {
    bench: 'lh',
    about: 'Lighthouse 12, default mobile mode, on `/` under the host: performance',
    unit: 'count',
  },
  LHl: { bench: 'lh', about: 'Lighthouse LCP', unit: 'ms', target: 1500 },
  LHt: { bench: 'lh', about: 'Lighthouse TBT', unit: 'ms', target: 150 },
  LHc: { bench: 'lh', about: 'Lighthouse CLS', unit: 'count', target: 0 },
  H1: {
    bench: 'h1',
    about: "a feed whose score has 10 million digits: the error view after the feed's last byte",
    unit: 'ms',
    target: 1000,
  },
  H2: {
    bench: 'h2',
    about: 'first card with 5,000 live matches vs 50 (6 pairs)',
    unit: 'x',
    target: 1.5,
  },
} satisfies Record<string, FigureGoal>;

export type FigureId = keyof typeof GOALS;

/** What a report of figure `id` takes from the list: its id, unit and target. */
export function goal(id: FigureId): Pick<Figure, 'id' | 'unit' | 'target' | 'atLeast'> {
  const g: FigureGoal = GOALS[id];
  return { id, unit: g.unit, target: g.target, atLeast: g.atLeast };
}
