// Documents no real service sends, and what they cost the web build: a feed whose score is an
// integer of ten million digits, and a feed of thousands of live matches.
import type { Browser } from 'playwright-core';

import { freshPage, timeFirstText } from './lib/browser';
import { cycleMatches, matchesOf, type Doc } from './lib/fixtures';
import { median, pairRatios } from './lib/stats';

export const HUGE_DIGITS = 10_000_000;
export const MANY_LIVE = 5000;
export const FEW_LIVE = 50;

const JSON_TYPE = 'application/json; charset=utf-8';

/** A feed with one live match whose home score is an integer of `digits` digits. */
export function hugeNumberFeedText(base: Doc, digits: number): string {
  const match = { ...matchesOf(base)[0], fixture_id: 1, home_score: 0, away_score: 1 };
  const text = JSON.stringify({ ...base, live: [match], all_upcoming: [], all_completed: [] });
  return text.replace('"home_score":0', `"home_score":${'7'.repeat(digits)}`);
}

/** A feed of `n` live matches and nothing else; the first card's home team is its own. */
export function liveFeed(base: Doc, n: number): { feed: Doc; firstTeam: string } {
  const scored = matchesOf(base).filter((m) => typeof m.home_score === 'number');
  const live: Doc[] = cycleMatches(scored, n).map((m, i) => ({
    ...m,
    status_label: `${(i % 90) + 1}'`,
  }));
  const firstTeam = 'Bench First Live';
  live[0] = { ...live[0], home_team: firstTeam };
  const feed = {
    ...base,
    live,
    recently_finished: [],
    all_upcoming: [],
    all_completed: [],
  };
  return { feed, firstTeam };
}

// Watches for the home screen's outcome: the error view, or a card naming the team.
const OUTCOME_SCRIPT = `
window.__benchOutcome = null;
new MutationObserver(() => {
  if (window.__benchOutcome) return;
  const alert = document.querySelector('[data-testid="error-view"]');
  if (alert && alert.textContent.includes('Could not load scores')) {
    window.__benchOutcome = { kind: 'error', at: performance.now(), text: alert.textContent };
  } else if (document.querySelector('[data-card][aria-label*="Live"]')) {
    window.__benchOutcome = { kind: 'card', at: performance.now(), text: '' };
  }
}).observe(document, { childList: true, subtree: true, characterData: true });
`;

export interface HugeNumberResult {
  /** What the home screen showed: 'error' (the error view) or 'card'. */
  kind: string;
  text: string;
  /** From the last byte of the feed to the outcome on screen. */
  afterFeedMs: number;
  /** From the start of navigation. */
  fromNavigationMs: number;
  feedBytes: number;
}

/** Serves the ten-million-digit feed to the real web export and times what it shows. */
export async function measureHugeNumber(
  browser: Browser,
  appUrl: string,
  base: Doc,
  timeoutMs = 120_000,
): Promise<HugeNumberResult> {
  const body = hugeNumberFeedText(base, HUGE_DIGITS);
  const fresh = await freshPage(browser);
  const { page } = fresh;
  try {
    await page.addInitScript({ content: OUTCOME_SCRIPT });
    await page.route('**/api/widget/**', (route) =>
      route.fulfill({ contentType: JSON_TYPE, body }),
    );
    await page.goto(appUrl, { waitUntil: 'commit' });
    // A function, not a string: the page's policy forbids compiling one.
    await page.waitForFunction(
      () => (window as unknown as { __benchOutcome: unknown }).__benchOutcome !== null,
      undefined,
      { timeout: timeoutMs, polling: 50 },
    );
    const r = (await page.evaluate(`(() => {
      const feed = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/widget/'));
      return { ...window.__benchOutcome, feedEnd: feed ? feed.responseEnd : 0 };
    })()`)) as { kind: string; at: number; text: string; feedEnd: number };
    return {
      kind: r.kind,
      text: r.text,
      afterFeedMs: r.at - r.feedEnd,
      fromNavigationMs: r.at,
      feedBytes: Buffer.byteLength(body),
    };
  } finally {
    await fresh.context.close();
  }
}

export interface ManyLiveResult {
  pairs: number;
  fewMs: number[];
  manyMs: number[];
  /** Median over pairs of many / few. */
  ratio: number;
}

/**
 * First live card painted, for a feed of FEW_LIVE and one of MANY_LIVE live matches, in
 * alternating fresh pages; the first pair warms the browser up and is not counted.
 */
export async function measureManyLive(
  browser: Browser,
  appUrl: string,
  base: Doc,
  pairs: number,
): Promise<ManyLiveResult> {
  const few = liveFeed(base, FEW_LIVE);
  const many = liveFeed(base, MANY_LIVE);
  const once = async ({ feed, firstTeam }: { feed: Doc; firstTeam: string }) => {
    const fresh = await freshPage(browser);
    try {
      const body = JSON.stringify(feed);
      await fresh.page.route('**/api/widget/**', (route) =>
        route.fulfill({ contentType: JSON_TYPE, body }),
      );
      return (await timeFirstText(fresh, appUrl, firstTeam, true, 120_000)).paintMs;
    } finally {
      await fresh.context.close();
    }
  };
  const fewMs: number[] = [];
  const manyMs: number[] = [];
  for (let i = 0; i <= pairs; i++) {
    const [f, m] =
      i % 2 === 0
        ? [await once(few), await once(many)]
        : await (async () => {
            const m0 = await once(many);
            return [await once(few), m0];
          })();
    if (i === 0) continue;
    fewMs.push(f);
    manyMs.push(m);
  }
  return { pairs, fewMs, manyMs, ratio: median(pairRatios(manyMs, fewMs)) };
}
