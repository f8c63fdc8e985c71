import type { Locator, Page } from 'playwright-core';

import { isOnScreen, journeysAt, shot, twoFrames, unexpectedErrors } from './harness';
import { loadRenderer } from './renderer';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

// Switzerland 2–1 Canada has ended about ninety minutes before this moment.
const AT = '2026-06-24T22:30:00Z';
const MATCH = 'Switzerland 2, Canada 1, FT, Group B · Matchday 3, 24 Jun';

const journeys = journeysAt(AT);
const { renderer, template } = loadRenderer();
const url = journeys.url;

/** A fresh page that counts the feed requests it makes. */
async function freshPage(): Promise<{ page: Page; errors: string[]; feedRequests: () => number }> {
  const opened = await journeys.freshPage();
  let feeds = 0;
  opened.page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/widget/')) feeds++;
  });
  return { ...opened, feedRequests: () => feeds };
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function expectSelected(page: Page, name: string) {
  await tab(page, name).and(page.locator('[aria-selected="true"]')).waitFor();
}

/**
 * Waits until one of the matches is on the visible page of the pager (not on one beside it)
 * and has stopped moving, so that a screenshot shows the page at rest.
 */
async function expectOnScreen(page: Page, what: string | Locator) {
  const matches = typeof what === 'string' ? page.getByText(what, { exact: true }) : what;
  await matches.first().waitFor();
  const onScreenX = async () => {
    for (const m of await matches.all()) {
      if (await isOnScreen(m)) return (await m.boundingBox())?.x;
    }
    return undefined;
  };
  let last: number | undefined;
  let x = await onScreenX();
  for (let i = 0; i < 40 && (x === undefined || x !== last); i++) {
    await page.waitForTimeout(50);
    [last, x] = [x, await onScreenX()];
  }
  expect({ what: String(what), shown: x !== undefined }).toEqual({
    what: String(what),
    shown: true,
  });
}

/** A mouse drag across the pager, from one side of the screen to the other. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const y = 640;
  const [from, to] = direction === 'left' ? [340, 60] : [60, 340];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

test('a finished match shows its scorers and four tabs, by tap and by swipe', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await page.getByRole('link', { name: MATCH, exact: true }).click();

  await page.getByRole('heading', { name: 'Group B · Matchday 3', exact: true }).waitFor();
  const home = page.getByTestId('home-column');
  const away = page.getByTestId('away-column');
  await home.getByText("Vargas 46'", { exact: true }).waitFor();
  await expect(home.getByTestId('scorer').allInnerTexts()).resolves.toEqual([
    "Vargas 46'",
    "Manzambi 57'",
  ]);
  await expect(away.getByTestId('scorer').allInnerTexts()).resolves.toEqual(["David 76'"]);

  await expectSelected(page, 'EVENTS');
  // Latest first.
  const events = [
    page.getByLabel("76', Goal, Promise David, away side", { exact: true }),
    page.getByLabel("57', Goal, Johan Manzambi, home side", { exact: true }),
    page.getByLabel("46', Goal, Rubén Vargas, home side", { exact: true }),
  ];
  for (const row of events) await expectOnScreen(page, row);
  const ys = await Promise.all(events.map(async (row) => (await row.boundingBox())?.y ?? 0));
  expect([...ys].sort((a, b) => a - b)).toEqual(ys);
  await shot(page, 'detail-events');

  // Each move, the tab it selects and what that tab then shows on screen.
  const moves: [move: string, selected: string, shows: string[]][] = [
    ['tap STATS', 'STATS', ['Possession', 'Shots on target']],
    ['swipe left', 'LINEUPS', ['STARTING XI', 'Gregor Kobel']],
    // The sample service has no earlier meeting of these two.
    ['tap H2H', 'H2H', ['No head-to-head data available']],
    ['swipe right', 'LINEUPS', ['STARTING XI']],
  ];
  for (const [move, selected, shows] of moves) {
    const [how, what] = move.split(' ');
    if (how === 'tap') await tab(page, what).click();
    else await swipe(page, what as 'left' | 'right');
    await expectSelected(page, selected);
    for (const text of shows) await expectOnScreen(page, text);
    await shot(page, `detail-${selected.toLowerCase()}`);
  }

  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('back leaves the home screen as it was; a reload on the detail page shows it again', async () => {
  const { page, errors, feedRequests } = await freshPage();
  await page.goto(url());
  const card = page.getByRole('link', { name: MATCH, exact: true });
  // What the home screen shows and what it has fetched.
  const homeState = async () => ({
    firstCard: await page
      .getByTestId('card-list')
      .getByRole('link')
      .first()
      .getAttribute('aria-label'),
    updated: await page.getByText(/^Updated \d\d:\d\d$/).innerText(),
    feeds: feedRequests(),
  });
  await card.waitFor();
  const before = await homeState();
  expect(before.feeds).toBe(1);

  // Time passes on the detail page; coming back must not load or redraw the list.
  await card.click();
  await page.getByTestId('home-column').getByText("Vargas 46'", { exact: true }).waitFor();
  await page.clock.fastForward('03:00');
  await page.goBack();
  await card.waitFor();
  expect(new URL(page.url()).pathname).toBe('/league/1/2026');
  await expect(homeState()).resolves.toEqual(before);

  await card.click();
  await page.waitForURL('**/league/1/2026/match/12026011');
  await page.reload();
  // The record comes from its league's feed this time.
  await page.getByTestId('home-column').getByText("Vargas 46'", { exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/league/1/2026/match/12026011');
  await expect(page.getByRole('tab').count()).resolves.toBe(4);
  await shot(page, 'detail-reloaded');

  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('opening a match and going back, by the arrow and by the browser, paints no empty frame', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  const card = page.getByRole('link', { name: MATCH, exact: true });
  await card.waitFor();
  // Each frame: the root holds the home layer, then the navigator's. A frame is empty when no
  // layer that is shown holds a page: home hidden with no detail page over it, or the
  // navigator's layer shown with no detail page in it.
  await page.evaluate(() => {
    const frames: string[] = [];
    (window as unknown as { emptyFrames: string[] }).emptyFrames = frames;
    const look = () => {
      // No destructuring here: the test's transform would call a helper the page lacks.
      const layers = document.getElementById('root')!.firstElementChild!.children;
      const home = layers[0];
      const navigator = layers[1];
      const shown = (el: Element | undefined) => !!el && getComputedStyle(el).display !== 'none';
      const detail = shown(navigator) && navigator.querySelector('[role="banner"]') !== null;
      if ((!shown(home) && !detail) || (shown(navigator) && !detail))
        frames.push(location.pathname);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const detailShown = page.getByTestId('home-column').getByText("Vargas 46'", { exact: true });
  await card.click();
  await detailShown.waitFor();
  await page.getByRole('link', { name: 'Tallyfold, back' }).click();
  await card.waitFor();
  await card.click();
  await detailShown.waitFor();
  await page.goBack();
  await card.waitFor();
  await twoFrames(page);
  const empty = await page.evaluate(
    () => (window as unknown as { emptyFrames: string[] }).emptyFrames,
  );
  expect(empty).toEqual([]);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test.each<[kind: string, name: RegExp]>([
  ['finished', new RegExp(`^${MATCH}$`)],
  ['live', /^Live, Scotland 0, Brazil 1/],
  ['upcoming', /^Czech Republic vs Mexico/],
])(
  'a match opened from its %s card has the tab title of its address’s own page',
  async (_, name) => {
    const { page, errors } = await freshPage();
    await page.goto(url());
    await page.getByRole('link', { name }).first().click();
    await page.waitForURL('**/league/1/2026/match/*');
    await page.getByRole('tablist').waitFor();
    // The page the host answers the same address with.
    const league = { leagueId: 1, season: 2026 };
    const answer = await fetch(url() + renderer.feedPath(league));
    const hosted = renderer.renderPage({
      template,
      url: new URL(page.url()).pathname,
      league,
      feed: {
        status: answer.status,
        contentType: answer.headers.get('content-type'),
        body: new Uint8Array(await answer.arrayBuffer()),
      },
    }).html;
    const title = /<title>([^<]*)<\/title>/.exec(hosted)?.[1].replace(/&amp;/g, '&');
    expect(title).toMatch(/ · Tallyfold$/);
    await expect(page.title()).resolves.toBe(title);
    expect(unexpectedErrors(errors)).toEqual([]);
    await page.context().close();
  },
);
