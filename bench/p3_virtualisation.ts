import type { Browser, Page } from 'playwright-core';

import { openWithFeed, settle, teamPattern } from './lib/app';
import { inPage, waitForCount } from './lib/browser';
import { detailDoc, stripFeed, type Doc } from './lib/fixtures';

export const STRIP_MATCHES = 1000;
export const EVENTS = 500;
export const MEETINGS = 500;

/** Events name their players "Player Number N" (lib/fixtures.ts). */
const EVENT_PATTERN = 'Player Number (\\d+)\\b';
/** Strip cards carry their position in their round, "Matchday N". */
const ROUND_PATTERN = '^Matchday (\\d+)$';

// Slow enough for the list to keep up, as a reading user's scrolling is.
const WHEEL_STEPS = 20;
const WHEEL_DELTA = 300;
const WHEEL_PAUSE_MS = 400;

interface Mounted {
  count: number;
  /** How far into the list the mounted items reach: 0 for the first. */
  reach: number;
}

export interface MountCounts {
  /** The most mounted at any moment looked at. */
  max: number;
  /** Count at first draw, after each wheel step, then after jumps to the middle and the end. */
  steps: number[];
  /** The furthest item mounted at any moment, out of `total`: proof that the list scrolled. */
  reach: number;
  total: number;
}

export interface VirtualisationResult {
  upcomingCards: MountCounts;
  resultCards: MountCounts;
  eventRows: MountCounts;
  h2hEntries: MountCounts;
  /** DOM elements on the detail page with the events tab open. */
  detailElements: number;
}

interface Range {
  count: number;
  min: number;
  max: number;
}

/**
 * Counts at first draw; then scrolls the list holding `anchor` as a user would, with the mouse
 * wheel, counting after each step; then jumps to the middle and the end and counts once more;
 * then goes back to the start.
 */
async function countWhileScrolling(
  page: Page,
  count: () => Promise<Mounted>,
  anchor: string,
  axis: 'x' | 'y',
  total: number,
): Promise<MountCounts> {
  const seen = [await count()];
  const at = await inPage<{ x: number; y: number } | null>(page, 'centerOf', anchor);
  if (at) {
    await page.mouse.move(at.x, at.y);
    for (let i = 0; i < WHEEL_STEPS; i++) {
      await page.mouse.wheel(axis === 'x' ? WHEEL_DELTA : 0, axis === 'y' ? WHEEL_DELTA : 0);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
      seen.push(await count());
    }
  }
  for (const fraction of [0.5, 1]) {
    if (!(await inPage<boolean>(page, 'scrollNear', anchor, axis, fraction))) break;
    await page.waitForTimeout(1500);
    seen.push(await count());
  }
  await inPage<boolean>(page, 'scrollNear', anchor, axis, 0);
  await settle(page);
  const steps = seen.map((s) => s.count);
  return {
    max: Math.max(...steps),
    steps,
    reach: Math.max(...seen.map((s) => s.reach)),
    total,
  };
}

async function countCards(page: Page, teams: string[]): Promise<MountCounts> {
  await settle(page);
  return countWhileScrolling(
    page,
    async () => ({
      count: await inPage<number>(page, 'cards', teams),
      reach: (await inPage<Range>(page, 'distinct', ROUND_PATTERN)).max - 1,
    }),
    ROUND_PATTERN,
    'x',
    STRIP_MATCHES,
  );
}

/**
 * Serves synthetic documents to the real web export with page.route: a feed whose one strip
 * holds 1,000 matches, and a detail document with 500 events and 500 meetings.
 */
export async function measureVirtualisation(
  browser: Browser,
  appUrl: string,
  base: Doc,
): Promise<VirtualisationResult> {
  const upcoming = await openWithFeed(browser, appUrl, stripFeed(base, STRIP_MATCHES, 'upcoming'));
  let upcomingCards: MountCounts;
  try {
    upcomingCards = await countCards(upcoming.page, upcoming.teams);
  } finally {
    await upcoming.context.close();
  }

  const results = await openWithFeed(browser, appUrl, stripFeed(base, STRIP_MATCHES, 'finished'));
  const { page } = results;
  try {
    const resultCards = await countCards(page, results.teams);

    const detail = detailDoc(EVENTS, MEETINGS);
    const dates = (detail.h2h as Doc[]).map((m) => String(m.date));
    await page.route('**/api/match/**', (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(detail),
      }),
    );
    await page
      .getByRole('link', { name: teamPattern(results.teams) })
      .first()
      .click();
    const events = () => inPage<Range>(page, 'distinct', EVENT_PATTERN);
    await waitForCount(page, 'distinct', [EVENT_PATTERN]);
    await settle(page);
    const detailElements = await inPage<number>(page, 'elements');
    // The tab shows the events latest first, so the reach is from the last event back.
    const eventRows = await countWhileScrolling(
      page,
      async () => {
        const r = await events();
        return { count: r.count, reach: EVENTS - 1 - r.min };
      },
      EVENT_PATTERN,
      'y',
      EVENTS,
    );

    await page.getByRole('tab', { name: 'H2H' }).click();
    const meetings = () => inPage<Range>(page, 'present', dates);
    await waitForCount(page, 'present', [dates]);
    await settle(page);
    const h2hEntries = await countWhileScrolling(
      page,
      async () => {
        const r = await meetings();
        return { count: r.count, reach: r.max };
      },
      `^(?:${dates.join('|')})$`,
      'y',
      MEETINGS,
    );
    return { upcomingCards, resultCards, eventRows, h2hEntries, detailElements };
  } finally {
    await results.context.close();
  }
}
