import type { Locator, Page } from 'playwright-core';

import { journeysAt, shot, unexpectedErrors } from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

const journeys = journeysAt('2026-06-24T22:30:00Z');
const FEED = '**/api/widget/**';

const long = (word: string, n: number) => Array.from({ length: n }, () => word).join(' ');
const HUGE_SCORE = '7'.repeat(4096);
// Texts that no card or header can show whole.
const match = {
  fixture_id: 1,
  home_team: long('Mönchengladbach', 700),
  away_team: `Haiti ${'X'.repeat(10_000)}`,
  status_label: long("90+4'", 2000),
  round: long('Matchday', 1200),
  match_url: 'https://scores.example/match/1',
};
const feedText = JSON.stringify({
  success: true,
  league: { id: 1, name: long('Liga', 3000), season: 2026 },
  live: [{ ...match, home_score: 0, away_score: 4 }],
  all_completed: [{ ...match, home_score: 0, away_score: 1 }],
}).replace(/"home_score":0/g, `"home_score":${HUGE_SCORE}`);

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box`);
  return box;
}

/** Whether `inner` lies inside `outer`, a pixel of rounding allowed. */
async function within(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await boxOf(inner), await boxOf(outer)];
  return (
    a.x >= b.x - 1 &&
    a.y >= b.y - 1 &&
    a.x + a.width <= b.x + b.width + 1 &&
    a.y + a.height <= b.y + b.height + 1
  );
}

async function openWithFeed(): Promise<{ page: Page; errors: string[] }> {
  const opened = await journeys.freshPage();
  await opened.page.route(FEED, (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body: feedText }),
  );
  await opened.page.goto(journeys.url());
  return opened;
}

test('long texts stay inside the cards and the detail header', async () => {
  const { page, errors } = await openWithFeed();
  const width = page.viewportSize()!.width;
  const screen = page.locator('body');
  const liveButton = page.getByRole('link', { name: /^Live, / });
  await liveButton.waitFor();
  // On the web the drawn card holds its button and its texts side by side.
  const liveCard = liveButton.locator('..');
  await shot(page, 'long-texts-home');

  const card = await boxOf(liveCard);
  expect(card.x + card.width).toBeLessThanOrEqual(width + 1);
  // Names on one line, status and score on at most two: the card stays a card.
  expect(card.height).toBeLessThan(260);
  for (const part of [liveCard.getByTestId('live-status'), liveCard.getByTestId('live-score')]) {
    expect(await within(part, liveCard)).toBe(true);
  }
  const resultCard = page.getByTestId('results-strip').getByRole('link').first().locator('..');
  for (const id of ['home-score', 'away-score']) {
    expect(await within(resultCard.getByTestId(id), resultCard)).toBe(true);
  }

  await liveButton.click();
  const away = page.getByTestId('away-column');
  await away.waitFor();
  await shot(page, 'long-texts-detail');
  // The away side and the score stay on screen, however long the status under the score.
  expect(await within(away, screen)).toBe(true);
  expect(await within(page.getByTestId('home-column'), screen)).toBe(true);
  const status = page.getByText(match.status_label, { exact: true }).last();
  expect((await boxOf(status)).height).toBeLessThan(60);
  // The sample service has no match 1.
  expect(unexpectedErrors(errors, [/\/api\/match\/1$/])).toEqual([]);
  await page.context().close();
});
