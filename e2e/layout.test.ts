import type { Locator, Page } from 'playwright-core';

import {
  eventually,
  journeysAt,
  shot,
  twoFrames,
  unexpectedErrors,
  whenSettled,
  whenStill,
} from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

const AT = '2026-06-24T22:30:00Z';
const CARD = 'Switzerland 2, Canada 1, FT, Group B · Matchday 3, 24 Jun';
const MAX_WIDTH = 840;

const { url, freshPage } = journeysAt(AT);

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error(`no box for ${String(locator)}`);
  return b;
}

test.each<[width: number, height: number, expected: number]>([
  [1920, 1000, MAX_WIDTH],
  // A tablet held sideways, as Android 16 lets the app turn there.
  [1280, 800, MAX_WIDTH],
  // A phone's page is as it always was: the full width.
  [412, 1000, 412],
])('at %i×%i the content is %i wide and centred', async (width, height, expected) => {
  const { page, errors } = await freshPage({ viewport: { width, height } });
  await page.goto(url());
  await page.getByRole('link', { name: CARD, exact: true }).waitFor();
  const parts = {
    header: page.getByTestId('home-header'),
    // The card's frame, around its button.
    live: page.getByRole('link', { name: /^Live, Scotland/ }).locator('..'),
    list: page.getByTestId('card-list'),
    refresh: page.getByRole('button', { name: 'Refresh', exact: true }),
  };
  const left = (width - expected) / 2;
  const measured = {
    header: await box(parts.header),
    list: await box(parts.list),
    live: await box(parts.live),
    refresh: await box(parts.refresh),
  };
  expect({ x: measured.header.x, width: measured.header.width }).toEqual({
    x: left,
    width: expected,
  });
  expect({ x: measured.list.x, width: measured.list.width }).toEqual({ x: left, width: expected });
  // The cards and the refresh bar keep their margins inside the column.
  expect(measured.live.width).toBe(expected - 32);
  expect(measured.refresh.width).toBe(expected - 24);
  if (width !== 412) await shot(page, `wide-${width}x${height}-home`);

  await page.getByRole('link', { name: CARD, exact: true }).click();
  await page.getByRole('tab', { name: 'LINEUPS', exact: true }).click();
  const row = page.getByTestId('lineup-row').first();
  await whenStill(row);
  const lineup = await box(row);
  expect(lineup.x).toBeGreaterThanOrEqual(left);
  expect(lineup.x + lineup.width).toBeLessThanOrEqual(left + expected);
  if (width !== 412) await shot(page, `wide-${width}x${height}-lineups`);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

describe('a strip and a mouse', () => {
  /** The strip under the mouse, where the wheel and the buttons act, and where things stand. */
  async function overStrip(page: Page) {
    const strip = page.getByTestId('upcoming-strip');
    await strip.getByRole('link').first().waitFor();
    const list = page.getByTestId('card-list');
    const position = async () => ({
      strip: await strip.evaluate((el) => el.scrollLeft),
      page: await list.evaluate((el) => el.scrollTop),
    });
    const hover = async () => {
      const at = await box(strip);
      await page.mouse.move(at.x + 200, at.y + at.height / 2);
    };
    await strip.scrollIntoViewIfNeeded();
    await hover();
    return { strip, position, hover };
  }

  test('the vertical wheel scrolls the page; a sideways wheel and Shift with the wheel scroll the strip', async () => {
    const { page, errors } = await freshPage({ viewport: { width: 1280, height: 600 } });
    await page.goto(url());
    const { strip, position, hover } = await overStrip(page);
    // With a mouse, a thin scrollbar shows under the cards.
    await expect(strip.evaluate((el) => getComputedStyle(el).scrollbarWidth)).resolves.toBe('thin');
    const start = await position();
    expect(start.strip).toBe(0);

    const moves: [what: string, wheel: () => Promise<void>, moved: 'page' | 'strip'][] = [
      ['down', () => page.mouse.wheel(0, 200), 'page'],
      ['sideways', () => page.mouse.wheel(300, 0), 'strip'],
      [
        'Shift and down',
        async () => {
          await page.keyboard.down('Shift');
          await page.mouse.wheel(0, 300);
          await page.keyboard.up('Shift');
        },
        'strip',
      ],
      ['up', () => page.mouse.wheel(0, -100), 'page'],
    ];
    for (const [what, wheel, moved] of moves) {
      await hover();
      const before = await position();
      await wheel();
      const still = moved === 'page' ? 'strip' : 'page';
      await eventually(async () => (await position())[moved] !== before[moved], true);
      await whenSettled(position);
      expect({ what, [still]: (await position())[still] }).toEqual({
        what,
        [still]: before[still],
      });
    }
    expect(unexpectedErrors(errors)).toEqual([]);
    await page.context().close();
  });

  test('previous and next buttons show over the strip and with focus in it, off the Tab order, and move by whole cards', async () => {
    const { page, errors } = await freshPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(url());
    const { strip, position, hover } = await overStrip(page);
    const next = page.getByRole('button', { name: 'Next upcoming matches', exact: true });
    const previous = page.getByRole('button', { name: 'Previous upcoming matches', exact: true });
    const shown = async () => ({
      previous: (await previous.count()) > 0 && (await previous.isVisible()),
      next: (await next.count()) > 0 && (await next.isVisible()),
    });
    await eventually(shown, { previous: false, next: true });
    await expect(next.getAttribute('tabindex')).resolves.toBe('-1');
    // Away from the strip they go.
    await page.mouse.move(5, 5);
    await eventually(shown, { previous: false, next: false });

    // A press scrolls by the cards in view, and leaves focus where it was.
    const cell = 308 + 10;
    await hover();
    await next.click();
    await eventually(async () => (await position()).strip > 0, true);
    const page1 = await whenSettled(async () => (await position()).strip);
    expect(page1 % cell).toBe(0);
    expect(page1).toBeGreaterThanOrEqual(2 * cell);
    await expect(page.evaluate(() => document.activeElement === document.body)).resolves.toBe(true);
    await eventually(shown, { previous: true, next: true });
    await previous.click();
    await eventually(async () => (await position()).strip < page1, true);
    await expect(whenSettled(async () => (await position()).strip)).resolves.toBe(0);
    await eventually(shown, { previous: false, next: true });

    // At the far end only the way back is offered.
    await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await eventually(shown, { previous: true, next: false });

    // Focus in the strip shows them too, with the mouse elsewhere.
    await page.mouse.move(5, 5);
    await strip.locator('[data-strip-index] [data-card]').last().focus();
    await eventually(shown, { previous: true, next: false });
    expect(unexpectedErrors(errors)).toEqual([]);
    await page.context().close();
  });

  test('a touch screen has no such buttons', async () => {
    const { page, errors } = await freshPage({ hasTouch: true, isMobile: true });
    await page.goto(url());
    const strip = page.getByTestId('upcoming-strip');
    await strip.locator('[data-strip-index="0"] [data-card]').focus();
    await twoFrames(page);
    await expect(
      page.getByRole('button', { name: 'Next upcoming matches', exact: true }).isVisible(),
    ).resolves.toBe(false);
    expect(unexpectedErrors(errors)).toEqual([]);
    await page.context().close();
  });
});

/** How many lines each of the texts takes, for texts that must not be broken into pieces. */
function linesOf(page: Page, texts: string[]) {
  return page.evaluate((wanted) => {
    const lines: Record<string, number> = {};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!wanted.includes(text) || lines[text] !== undefined) continue;
      const el = node.parentElement as HTMLElement;
      if (el.offsetParent === null) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      // A text cut short by its box counts as broken too.
      lines[text] = el.scrollWidth > el.clientWidth + 1 ? -1 : tops.size;
    }
    return lines;
  }, texts);
}

test('zoomed to 200 % on a phone, names, the wordmark and the tab labels stay whole', async () => {
  // A 412-wide phone page at 200 %: 206 CSS pixels across, drawn at twice the density.
  const { page, errors } = await freshPage({
    viewport: { width: 206, height: 430 },
    deviceScaleFactor: 2,
  });
  await page.goto(url());
  await page.getByRole('link', { name: /^Live, Scotland/ }).waitFor();
  // No sideways scrolling of the whole page.
  await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(206);
  await expect(linesOf(page, ['TALLY', 'FOLD', 'Scotland', 'Brazil'])).resolves.toEqual({
    TALLY: 1,
    FOLD: 1,
    Scotland: 1,
    Brazil: 1,
  });
  const wordmark = await box(page.getByRole('heading', { level: 1 }));
  const lineHeight = await page
    .getByRole('heading', { level: 1 })
    .evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || el.clientHeight);
  expect(wordmark.height).toBeLessThanOrEqual(lineHeight + 1);
  await shot(page, 'zoom-200-home');

  await page.getByRole('link', { name: CARD, exact: true }).click();
  await page.getByText("Vargas 46'", { exact: true }).waitFor();
  const labels = ['EVENTS', 'STATS', 'LINEUPS', 'H2H'];
  // Each label whole on one line, and no two tabs overlap.
  await expect(linesOf(page, labels)).resolves.toEqual(
    Object.fromEntries(labels.map((l) => [l, 1])),
  );
  const tabs = await page.getByRole('tab').evaluateAll((all) =>
    all.map((t) => {
      const r = t.getBoundingClientRect();
      return { left: r.left, right: r.right, inner: t.scrollWidth <= t.clientWidth + 1 };
    }),
  );
  for (let i = 1; i < tabs.length; i++)
    expect(tabs[i].left).toBeGreaterThanOrEqual(tabs[i - 1].right - 1);
  expect(tabs.every((t) => t.inner)).toBe(true);
  await expect(linesOf(page, ['Switzerland', 'Canada'])).resolves.toEqual({
    Switzerland: 1,
    Canada: 1,
  });
  await shot(page, 'zoom-200-detail');
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

/** How much of the page's height the shown tab's panel has, inside what scrolls it. */
function panelShare(page: Page) {
  return page.evaluate(`(() => {
    const panel = document.querySelector('[role="tabpanel"]:not([inert])');
    const r = panel.getBoundingClientRect();
    let top = 0;
    let bottom = innerHeight;
    for (let el = panel.parentElement; el; el = el.parentElement) {
      if (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible') {
        const c = el.getBoundingClientRect();
        top = Math.max(top, c.top);
        bottom = Math.min(bottom, c.bottom);
      }
    }
    return Math.max(0, Math.min(bottom, r.bottom) - Math.max(top, r.top)) / innerHeight;
  })()`) as Promise<number>;
}

// A 1280 by 1024 window at 400 % is a page of 320 by 256.
test.each<[width: number, height: number, scale: number, zoom: string]>([
  [320, 256, 4, '400'],
  [1280, 1024, 1, '100'],
])(
  'at %i by %i the matches and the tab keep the room, and nothing is cut',
  async (width, height, scale, zoom) => {
    const { page, errors } = await freshPage({
      viewport: { width, height },
      deviceScaleFactor: scale,
    });
    await page.goto(url());
    await page.getByRole('link', { name: CARD, exact: true }).waitFor();
    // The header and the refresh bar leave the matches at least 60 %.
    const list = await box(page.getByTestId('card-list'));
    expect(list.height / height).toBeGreaterThanOrEqual(0.6);
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(width);
    await expect(linesOf(page, ['Scotland', 'Brazil'])).resolves.toEqual({
      Scotland: 1,
      Brazil: 1,
    });
    if (zoom === '400') await shot(page, 'zoom-400-home');

    await page.getByRole('link', { name: CARD, exact: true }).click();
    await page.getByText("Vargas 46'", { exact: true }).first().waitFor();
    const labels = ['EVENTS', 'STATS', 'LINEUPS', 'H2H'];
    await expect(linesOf(page, labels)).resolves.toEqual(
      Object.fromEntries(labels.map((l) => [l, 1])),
    );
    await expect(linesOf(page, ['Switzerland', 'Canada'])).resolves.toEqual({
      Switzerland: 1,
      Canada: 1,
    });
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(width);
    const tabBar = page.getByRole('tablist');
    const barAt = (await box(tabBar)).y;
    if (zoom === '400') await shot(page, 'zoom-400-detail');

    // Scrolled down, the tab has at least half the height: on a short page the bars go with
    // the content, on a tall one they stay put.
    await page.mouse.move(width / 2, height - 10);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
    // Two looks a quarter second apart: the wheel's smooth scroll has begun by the first.
    await whenSettled(async () => [await panelShare(page), (await box(tabBar)).y], 250, 40);
    expect(await panelShare(page)).toBeGreaterThanOrEqual(0.5);
    const barNow = (await box(tabBar)).y;
    expect(barNow < barAt).toBe(zoom === '400');
    if (zoom === '400') await shot(page, 'zoom-400-detail-scrolled');
    expect(unexpectedErrors(errors)).toEqual([]);
    await page.context().close();
  },
);

const stripCardWidths = (page: Page) =>
  Promise.all(
    ['upcoming-strip', 'results-strip'].map(async (strip) =>
      // The card's frame, around its button.
      Math.round(
        (await box(page.getByTestId(strip).locator('[data-card]').first().locator('..'))).width,
      ),
    ),
  );

test.each<[width: number, card: number]>([
  [1440, 308],
  [1024, 308],
  // Below it, and on phones, the cards keep their width.
  [1023, 168],
  [412, 168],
])('at %i wide the strip cards are %i wide', async (width, card) => {
  const { page, errors } = await freshPage({ viewport: { width, height: 900 } });
  await page.goto(url());
  await page.getByRole('link', { name: CARD, exact: true }).waitFor();
  await expect(stripCardWidths(page)).resolves.toEqual([card, card]);
  if (width === 1440) await shot(page.getByTestId('results-strip'), 'wide-1440-results');
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

const LONG_NAMES = [
  'Wolverhampton Wanderers FC',
  'Brighton & Hove Albion FC',
  'Manchester City FC',
  'Manchester United FC',
];

test.each<[width: number, lines: number]>([
  [1440, 1],
  // A phone keeps the one-line ellipsis.
  [412, -1],
])(
  'at %i wide the longest names of the sample data take %i line (-1: cut)',
  async (width, lines) => {
    const { page, errors } = await freshPage({ viewport: { width, height: 900 } });
    const feed = (await (await fetch(`${url()}/api/widget/1/2026`)).json()) as Record<
      string,
      Record<string, unknown>[]
    >;
    const renamed = (matches: Record<string, unknown>[]) =>
      matches.map((m, i) =>
        i < 2
          ? { ...m, home_team: LONG_NAMES[2 * i], away_team: LONG_NAMES[2 * i + 1], home_score: 10 }
          : m,
      );
    const body = {
      ...feed,
      all_upcoming: renamed(feed.all_upcoming),
      all_completed: renamed(feed.all_completed),
    };
    await page.route(/\/api\/widget\/1\/2026$/, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
    );
    await page.goto(url());
    await page.getByTestId('results-strip').getByText(LONG_NAMES[0]).waitFor();
    const expected = Object.fromEntries(LONG_NAMES.map((name) => [name, lines]));
    await expect(linesOf(page, LONG_NAMES)).resolves.toEqual(expected);
    expect(unexpectedErrors(errors)).toEqual([]);
    await page.context().close();
  },
);
