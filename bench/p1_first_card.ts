import type { Browser } from 'playwright-core';

import { freshPage, timeFirstText, type FirstText } from './lib/browser';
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
  elementTiming: boolean;
  firstCardTeam: string;
}

/**
 * Alternates the app and the floor in fresh, cache-less contexts; the first pair warms the
 * browser up and is not counted.
 */
export async function measureFirstCard(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  pairs: number,
): Promise<FirstCardResult> {
  const app: FirstText[] = [];
  const floor: FirstText[] = [];
  let team = '';
  const once = async (url: string, text: string, inButton: boolean) => {
    const fresh = await freshPage(browser);
    try {
      return await timeFirstText(fresh, url, text, inButton);
    } finally {
      await fresh.context.close();
    }
  };
  for (let i = 0; i <= pairs; i++) {
    // The replay clock moves on, so ask which card comes first each time.
    team = firstCardTeam(await fetchJson(`${appUrl}/api/widget/1/2026`));
    // Alternate which goes first within a pair too.
    const [a, f] =
      i % 2 === 0
        ? [await once(appUrl, team, true), await once(floorUrl, FLOOR_TEXT, false)]
        : await (async () => {
            const f0 = await once(floorUrl, FLOOR_TEXT, false);
            return [await once(appUrl, team, true), f0];
          })();
    if (i === 0) continue;
    app.push(a);
    floor.push(f);
  }
  const appMs = app.map((r) => r.paintMs);
  const floorMs = floor.map((r) => r.paintMs);
  return {
    runs: pairs,
    appMs,
    floorMs,
    appDomMs: app.map((r) => r.domMs),
    floorDomMs: floor.map((r) => r.domMs),
    ratio: median(pairRatios(appMs, floorMs)),
    medianAppMs: median(appMs),
    medianFloorMs: median(floorMs),
    elementTiming: [...app, ...floor].every((r) => r.elementTiming),
    firstCardTeam: team,
  };
}
