import type { Browser, Page } from 'playwright-core';

import { freshPage, installDomHelpers, waitForCount, type FreshPage } from './browser';
import type { Doc } from './fixtures';

/** Every team name of a feed's strips; the match cards' labels name them. */
export function teamsOf(feed: Doc): string[] {
  const names = new Set<string>();
  for (const key of ['live', 'all_upcoming', 'all_completed']) {
    for (const m of (feed[key] as Doc[] | undefined) ?? []) {
      if (typeof m.home_team === 'string') names.add(m.home_team);
      if (typeof m.away_team === 'string') names.add(m.away_team);
    }
  }
  return [...names];
}

export function teamPattern(teams: string[]): RegExp {
  return new RegExp(teams.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));
}

export const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);

/**
 * The real web export in a fresh page, with `feed` served in place of the service's feed,
 * once its first match card is in the DOM.
 */
export async function openWithFeed(
  browser: Browser,
  appUrl: string,
  feed: Doc,
): Promise<FreshPage & { teams: string[] }> {
  const fresh = await freshPage(browser);
  const { page } = fresh;
  await installDomHelpers(page);
  const body = JSON.stringify(feed);
  await page.route('**/api/widget/**', (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body }),
  );
  await page.goto(appUrl);
  const teams = teamsOf(feed);
  await waitForCount(page, 'cards', [teams]);
  return { ...fresh, teams };
}
