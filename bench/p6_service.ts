// The sample service under hostile clients, and the cost of its detail answer. Runs on its own
// too: `node --import tsx bench/p6_service.ts` prints the figures without building the app.
import { performance } from 'node:perf_hooks';

import { matchDetail } from '../server/lib/data/detail';
import { widgetFeed } from '../server/lib/data/feed';
import { loadCatalog } from '../server/lib/data/load';
import { matchPage } from '../server/lib/data/matchPage';
import { adsFromEnv } from '../server/lib/data/ads';
import { standings } from '../server/lib/data/standings';
import { stalledClients } from '../server/testing/flood';
import { formatFigure, type Figure } from './lib/stats';
import { goal } from './targets';
import { ATTACKER_ADDRESS, underAttack, type Attacked } from './p6_fair';

const CLIENTS = 20;
const PIPELINED = 2000;
const FEED = '/api/widget/1/2026';
const FLOOD_MS = 8000;
const AT = '2026-06-24T22:30:00Z';

export type FloodResult = Attacked;

/**
 * A service of its own; `CLIENTS` connections from another address pipeline `PIPELINED` feed
 * requests each and never read, while another client asks for the feed once a second.
 */
export function measureFlood(): Promise<FloodResult> {
  return underAttack(async (port) => {
    const flood = await stalledClients(port, CLIENTS, PIPELINED, FEED, ATTACKER_ADDRESS);
    return { stop: () => flood.close() };
  }, FLOOD_MS);
}

export interface DetailCost {
  detailMs: number;
  pageMs: number;
  ratio: number;
}

/**
 * What building and serialising a document costs, in ms: the fastest of 15 batches, as other
 * work on the machine only ever slows a batch down.
 */
function fastestMs(build: () => unknown): number {
  const runs: number[] = [];
  for (let r = 0; r < 15; r++) {
    const t0 = performance.now();
    for (let i = 0; i < 200; i++) JSON.stringify(build());
    runs.push((performance.now() - t0) / 200);
  }
  return Math.min(...runs);
}

/** One match's detail document against its HTML page, built in this process. */
export function measureDetailCost(): DetailCost {
  const catalog = loadCatalog();
  const now = Date.parse(AT);
  const match = catalog.byId.get(12026001)!;
  const detailMs = fastestMs(() => matchDetail(catalog, match, now));
  const pageMs = fastestMs(() => matchPage(catalog, match, now));
  return { detailMs, pageMs, ratio: detailMs / pageMs };
}

export interface StandingsCost {
  standingsMs: number;
  feedMs: number;
  ratio: number;
  standingsBytes: number;
  feedBytes: number;
}

/** A 380-match season mid-way (Premier League 2024/25, 1 February 2025): standings vs feed. */
export function measureStandingsCost(): StandingsCost {
  const catalog = loadCatalog();
  const now = Date.parse('2025-02-01T16:00:00Z');
  const ads = adsFromEnv({});
  const origin = 'http://127.0.0.1:8080';
  const table = () => standings(catalog, 39, 2024, now, origin);
  const feed = () => widgetFeed(catalog, 39, 2024, now, origin, ads);
  const standingsMs = fastestMs(table);
  const feedMs = fastestMs(feed);
  return {
    standingsMs,
    feedMs,
    ratio: standingsMs / feedMs,
    standingsBytes: JSON.stringify(table()).length,
    feedBytes: JSON.stringify(feed()).length,
  };
}

export function standingsFigure(cost: StandingsCost): Figure {
  return {
    ...goal('P6s'),
    title: 'standings document vs feed, 380-match season',
    value: cost.ratio,
    detail: `${cost.standingsMs.toFixed(2)} vs ${cost.feedMs.toFixed(2)} ms to build and serialise; ${cost.standingsBytes} vs ${cost.feedBytes} bytes`,
  };
}

export function serviceFigures(flood: FloodResult, cost: DetailCost): Figure[] {
  const worst = flood.probes.reduce((m, p) => Math.max(m, p.status === 200 ? p.ms : Infinity), 0);
  const failed = flood.probes.filter((p) => p.status !== 200).length;
  return [
    {
      ...goal('P6a'),
      title: `service growth, ${CLIENTS} pipelining non-readers`,
      value: flood.peakBytes - flood.baseBytes,
      detail: `from ${(flood.baseBytes / 2 ** 20).toFixed(0)} MB; ${(flood.afterBytes / 2 ** 20).toFixed(0)} MB after they closed`,
    },
    {
      ...goal('P6b'),
      title: 'slowest feed for another client meanwhile',
      value: worst,
      detail: `${flood.probes.length} requests, ${failed} without a 200`,
    },
    {
      ...goal('P6c'),
      title: 'detail document vs HTML page, same match',
      value: cost.ratio,
      detail: `${cost.detailMs.toFixed(3)} vs ${cost.pageMs.toFixed(3)} ms`,
    },
  ];
}

if (process.argv[1]?.endsWith('p6_service.ts')) {
  measureFlood()
    .then((flood) => {
      for (const f of serviceFigures(flood, measureDetailCost())) console.log(formatFigure(f));
      console.log(formatFigure(standingsFigure(measureStandingsCost())));
    })
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
