import type { Browser } from 'playwright-core';

import {
  emulateNetwork,
  firstContentfulPaint,
  freshPage,
  pageIn,
  timeFirstText,
  type FirstText,
  type NetworkConditions,
} from './lib/browser';
import { median, pairRatios } from './lib/stats';

/** The floor page's one text (bench/floor/index.js). */
export const FLOOR_TEXT = 'Floor text';

type Doc = Record<string, unknown>;

/** The home team of the card the home screen shows first: live, else upcoming, else results. */
export function firstCardTeam(feed: Doc): string {
  for (const key of ['live', 'all_upcoming', 'all_completed']) {
    const list = feed[key];
    if (Array.isArray(list) && list.length > 0) {
      const team = (list[0] as Doc).home_team;
      if (typeof team === 'string' && team.trim() !== '') return team.trim();
    }
  }
  throw new Error('the feed has no match to show');
}

export async function fetchJson(url: string): Promise<Doc> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`GET ${url}: HTTP ${res.status}`);
  return (await res.json()) as Doc;
}

export interface FirstCardResult {
  runs: number;
  appMs: number[];
  floorMs: number[];
  appDomMs: number[];
  floorDomMs: number[];
  /** Median over pairs of app / floor. */
  ratio: number;
  medianAppMs: number;
  medianFloorMs: number;
  /** First Contentful Paint: the app's frame, the floor's text. */
  appFcpMs: number[];
  floorFcpMs: number[];
  fcpRatio: number;
  elementTiming: boolean;
  /** The text waited for in the last pair. */
  firstCardTeam: string;
}

/** What a visit opens and which text it waits for. */
export interface Target {
  path: string;
  text: string;
  /** Whether the text must sit inside a card. */
  inButton: boolean;
}

export interface LoadConditions {
  /** Chromium's network emulation; loopback as it is when absent. */
  network?: NetworkConditions;
  /** Time a second visit in the same context, with the first visit's cache and storage. */
  warm?: boolean;
  /** Another address and text than the home screen's first card; asked anew for each pair. */
  target?: (appUrl: string) => Promise<Target>;
}

/** The home screen and the home team of its first card. */
async function firstCardTarget(appUrl: string): Promise<Target> {
  const team = firstCardTeam(await fetchJson(`${appUrl}/api/widget/1/2026`));
  return { path: '/', text: team, inButton: true };
}

/** A phone on a slow mobile network: 1.6 Mbit/s down, 0.75 Mbit/s up, 150 ms round trip. */
export const MOBILE_NETWORK: NetworkConditions = {
  latencyMs: 150,
  downloadBytesPerSecond: 200_000,
  uploadBytesPerSecond: 93_750,
};

interface Visit extends FirstText {
  fcpMs: number;
}

async function visit(
  browser: Browser,
  url: string,
  text: string,
  inButton: boolean,
  conditions: LoadConditions,
): Promise<Visit> {
  const first = await freshPage(browser, conditions.warm === true);
  try {
    let timed = first;
    if (conditions.warm) {
      await timeFirstText(first, url, text, inButton);
      timed = await pageIn(first.context);
      await first.page.close();
    }
    if (conditions.network) await emulateNetwork(timed, conditions.network);
    const shown = await timeFirstText(timed, url, text, inButton, 60_000);
    return { ...shown, fcpMs: await firstContentfulPaint(timed.page) };
  } finally {
    await first.context.close();
  }
}

/**
 * Alternates the app and the floor, each in a context of its own (cache-less, unless the
 * conditions ask for a warm visit); the first pair warms the browser up and is not counted.
 */
export async function measureFirstCard(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  pairs: number,
  conditions: LoadConditions = {},
): Promise<FirstCardResult> {
  const app: Visit[] = [];
  const floor: Visit[] = [];
  let team = '';
  const once = (url: string, text: string, inButton: boolean) =>
    visit(browser, url, text, inButton, conditions);
  for (let i = 0; i <= pairs; i++) {
    // The replay clock moves on, so ask which card comes first each time.
    const target = await (conditions.target ?? firstCardTarget)(appUrl);
    team = target.text;
    const appVisit = () => once(`${appUrl}${target.path}`, target.text, target.inButton);
    // Alternate which goes first within a pair too.
    const [a, f] =
      i % 2 === 0
        ? [await appVisit(), await once(floorUrl, FLOOR_TEXT, false)]
        : await (async () => {
            const f0 = await once(floorUrl, FLOOR_TEXT, false);
            return [await appVisit(), f0];
          })();
    if (i === 0) continue;
    app.push(a);
    floor.push(f);
  }
  const appMs = app.map((r) => r.paintMs);
  const floorMs = floor.map((r) => r.paintMs);
  const appFcpMs = app.map((r) => r.fcpMs);
  const floorFcpMs = floor.map((r) => r.fcpMs);
  return {
    runs: pairs,
    appMs,
    floorMs,
    appDomMs: app.map((r) => r.domMs),
    floorDomMs: floor.map((r) => r.domMs),
    ratio: median(pairRatios(appMs, floorMs)),
    medianAppMs: median(appMs),
    medianFloorMs: median(floorMs),
    appFcpMs,
    floorFcpMs,
    fcpRatio: median(pairRatios(appFcpMs, floorFcpMs)),
    elementTiming: [...app, ...floor].every((r) => r.elementTiming),
    firstCardTeam: team,
  };
}

/**
 * A shared match address, opened cold: the first finished match of the default league, and
 * its score as only the detail header writes it ("2  –  1"; a card has single spaces).
 */
export async function sharedDetailTarget(appUrl: string): Promise<Target> {
  const feed = await fetchJson(`${appUrl}/api/widget/1/2026`);
  for (const key of ['recently_finished', 'all_completed']) {
    const list = feed[key];
    const match = Array.isArray(list) ? (list[0] as Doc | undefined) : undefined;
    if (match && typeof match.fixture_id === 'number') {
      const text = `${String(match.home_score ?? 0)}  –  ${String(match.away_score ?? 0)}`;
      return { path: `/league/1/2026/match/${match.fixture_id}`, text, inButton: false };
    }
  }
  throw new Error('the feed has no finished match to share');
}

/**
 * A shared table address, opened cold: the default league's table, and its first row's goals
 * ("3:0"), which only a table row writes so.
 */
export async function sharedTableTarget(appUrl: string): Promise<Target> {
  const standings = await fetchJson(`${appUrl}/api/standings/1/2026`);
  const tables = standings.tables as Doc[] | undefined;
  const row = (tables?.[0]?.rows as Doc[] | undefined)?.[0];
  if (!row) throw new Error('the standings have no row to show');
  const text = `${String(row.goals_for)}:${String(row.goals_against)}`;
  return { path: '/league/1/2026/table', text, inButton: true };
}
