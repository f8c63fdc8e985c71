import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  eventually,
  holdBack,
  journeysAt,
  takenOver,
  unexpectedErrors,
  whenStill,
} from './harness';

// Real Chromium walking every card of long strips key by key, each step waiting for the page to
// settle: on a busy machine a test can take over a minute.
jest.setTimeout(90_000);

const AT = '2026-06-24T22:30:00Z';
const CARD = 'Switzerland 2, Canada 1, FT, Group B · Matchday 3, 24 Jun';
const ROUND = 'Group B · Matchday 3';
const SWITCH = 'Switch league, now FIFA World Cup 2026';
const TABLE = 'Table, FIFA World Cup 2026';
const AXE = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

const { url, freshPage } = journeysAt(AT);

/**
 * Text colours whose contrast the app cannot change: they are the product's own, fixed for the
 * home screen, the cards, the picker and the detail tabs (greys of rounds, seasons, league
 * name, losers, dates and "VS", the inactive tab labels, the card hint, white on the refresh
 * green). Every other text must pass.
 */
const FIXED_COLOURS = new Set(['#475569', '#64748b', '#334155', '#096350']);
/**
 * Here white is excused on this one background; white on any other is still reported.
 * `FIXED_COLOURS` instead excuses a text colour on whatever lies behind it.
 */
const FIXED_PAIRS = new Set(['#ffffff on #059669']);

interface Finding {
  rule: string;
  target: string;
  colours?: string;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script element, which the page's policy refuses.
  await page.evaluate(readFileSync(AXE, 'utf8'));
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: () => Promise<unknown> } }).axe.run(),
  )) as {
    violations: {
      id: string;
      nodes: { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
    }[];
  };
  const found = results.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const data = n.any.find((c) => c.data?.fgColor)?.data;
      return {
        rule: v.id,
        target: n.target.join(' '),
        colours: data ? `${data.fgColor} on ${data.bgColor}` : undefined,
      };
    }),
  );
  return found.filter((f) => {
    if (f.rule !== 'color-contrast' || !f.colours) return true;
    const [fg] = f.colours.split(' on ');
    return !FIXED_COLOURS.has(fg) && !FIXED_PAIRS.has(f.colours);
  });
}

const card = (page: Page) => page.getByRole('link', { name: CARD, exact: true });
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });

test('axe finds nothing on the home screen, the open picker and the detail page', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await card(page).waitFor();
  // Headings: the app's name, then its sections.
  await expect(page.getByRole('heading', { level: 1 }).allInnerTexts()).resolves.toEqual([
    'TALLYFOLD',
  ]);
  await expect(page.getByRole('heading', { level: 2 }).allInnerTexts()).resolves.toEqual([
    'LIVE NOW',
    'UPCOMING',
    'RESULTS',
  ]);
  expect(await axeFindings(page)).toEqual([]);

  await takenOver(page);
  await page.getByRole('link', { name: /^Switch league, now / }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Tournament / League', exact: true });
  await whenStill(dialog.getByRole('heading', { name: 'Select Tournament / League' }));
  expect(await axeFindings(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });

  await card(page).click();
  await page.getByText("Vargas 46'", { exact: true }).waitFor();
  for (const name of ['EVENTS', 'STATS', 'LINEUPS', 'H2H']) {
    await page.getByRole('tab', { name, exact: true }).click();
    await page.waitForTimeout(400);
    expect({ tab: name, findings: await axeFindings(page) }).toEqual({ tab: name, findings: [] });
  }
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('focus goes to the title on opening and back to the card on going back; tabs follow the arrows', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  // Opened by focus and Enter rather than a click, so the whole way there and back is the
  // keyboard's.
  await card(page).focus();
  await page.keyboard.press('Enter');
  const title = page.getByRole('heading', { name: ROUND, exact: true });
  await title.waitFor();
  // Focus may move after the title is drawn, so it is waited for and not read once.
  await eventually(() => title.evaluate((el) => el === document.activeElement), true);

  // Only the selected tab is in the Tab order; arrows, Home and End move and select.
  const tabs = page.getByRole('tab');
  const tabOrder = () => tabs.evaluateAll((all) => all.map((t) => t.getAttribute('tabindex')));
  // One entry per tab in page order: 0 for the selected one, -1 for the three that Tab passes
  // over.
  await expect(tabOrder()).resolves.toEqual(['0', '-1', '-1', '-1']);
  await page.getByRole('tab', { name: 'EVENTS', exact: true }).focus();
  // Each move starts where the one before it landed, so the order matters. It covers wrapping
  // round both ends, from H2H to EVENTS and back, and finishes on STATS, which the checks after
  // the loop count on.
  const moves: [key: string, lands: string][] = [
    ['ArrowRight', 'STATS'],
    ['ArrowRight', 'LINEUPS'],
    ['End', 'H2H'],
    ['ArrowRight', 'EVENTS'],
    ['ArrowLeft', 'H2H'],
    ['Home', 'EVENTS'],
    ['ArrowRight', 'STATS'],
  ];
  for (const [key, lands] of moves) {
    await page.keyboard.press(key);
    await eventually(() => focused(page), lands);
    // `and` asks for both on one element: the tab in focus must also be the selected one.
    await page
      .getByRole('tab', { name: lands, exact: true })
      .and(page.locator('[aria-selected="true"]'))
      .waitFor();
  }
  await expect(tabOrder()).resolves.toEqual(['-1', '0', '-1', '-1']);
  await page.getByText('Possession', { exact: true }).first().waitFor();

  // Back with the title bar's arrow, from the keyboard.
  await page.getByRole('link', { name: 'Tallyfold, back' }).focus();
  await page.keyboard.press('Enter');
  await card(page).waitFor();
  // The Enter that follows is pressed on whatever has focus, so the card must have it back before
  // the second round.
  await eventually(() => focused(page), CARD);

  // And with the browser's back button.
  await page.keyboard.press('Enter');
  await title.waitFor();
  await page.goBack();
  await card(page).waitFor();
  await eventually(() => focused(page), CARD);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('axe finds nothing on the table page', async () => {
  const { page, errors } = await freshPage();
  await page.goto(`${url()}/league/1/2026/table`);
  await page.getByRole('listitem', { name: /^1, Brazil, / }).waitFor();
  await expect(page.getByRole('heading', { level: 1 }).allInnerTexts()).resolves.toEqual([
    'FIFA World Cup 2026 table',
  ]);
  expect(await axeFindings(page)).toEqual([]);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('every control shows a focus ring that stands out on the dark page', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await card(page).waitFor();
  const ringOf = () =>
    page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
  const RING = 'solid 3px rgb(147, 197, 253)';
  // From the top of the page, by the keyboard: Switch, Table, then the cards, then the tabs.
  await page.keyboard.press('Tab');
  await expect(focused(page)).resolves.toBe(SWITCH);
  await expect(ringOf()).resolves.toBe(RING);
  await page.keyboard.press('Tab');
  await expect(focused(page)).resolves.toBe(TABLE);
  await expect(ringOf()).resolves.toBe(RING);
  await page.keyboard.press('Tab');
  await expect(focused(page)).resolves.toMatch(/^Live, /);
  await expect(ringOf()).resolves.toBe(RING);
  await card(page).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: ROUND, exact: true }).waitFor();
  await eventually(() => focused(page), ROUND);
  for (const [key, name] of [
    ['Shift+Tab', 'Tallyfold, back'],
    ['Tab', 'Open on 127.0.0.1'],
    ['Tab', 'EVENTS'],
  ]) {
    await page.keyboard.press(key);
    await eventually(() => focused(page), name);
    await expect(ringOf()).resolves.toBe(RING);
  }
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

/**
 * The matches stay `unknown` because the tests only count, cut or copy them.
 */
interface Feed {
  live: unknown[];
  all_upcoming: unknown[];
  all_completed: unknown[];
}

/**
 * Asks the service directly and not through the page, so routes set on a page do not change this
 * answer.
 */
const feedOf = async (): Promise<Feed> =>
  (await (await fetch(`${url()}/api/widget/1/2026`)).json()) as Feed;

/** Where focus is: the group (`data-testid` of its strip, or "live") and the card's index. */
const focusedCard = (page: Page) =>
  page.evaluate(`(() => {
    const el = document.activeElement;
    const strip = el.closest('[data-strip-index]');
    if (strip) return strip.closest('[data-testid]').getAttribute('data-testid') + ' ' + strip.getAttribute('data-strip-index');
    const live = el.closest('[data-live-index]');
    if (live) return 'live ' + live.getAttribute('data-live-index');
    return el.getAttribute('aria-label') || el.tagName;
  })()`) as Promise<string>;

/** The cards of a group that Tab stops at; exactly one is wanted. */
const tabStops = (page: Page, cells: string) =>
  page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(`${selector} [data-card][tabindex="0"]`)).length,
    cells,
  );

/**
 * Passes at once when nothing is marked busy. Used between a key and a reading of focus, so that
 * the reading is of a settled page.
 */
const idle = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));

test('from the top of the page Tab stops once at each group: first result in 5, Refresh in 6', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await card(page).waitFor();
  const feed = await feedOf();
  // Each strip says what it is and how much it holds.
  for (const name of [
    `UPCOMING, ${feed.all_upcoming.length} matches`,
    `RESULTS, ${feed.all_completed.length} matches`,
  ]) {
    await expect(page.getByRole('toolbar', { name, exact: true }).count()).resolves.toBe(1);
  }
  const stops: string[] = [];
  while (stops.length < 12 && stops.at(-1) !== 'Refresh') {
    await page.keyboard.press('Tab');
    stops.push(await focusedCard(page));
  }
  expect(stops).toEqual([
    SWITCH,
    TABLE,
    'live 0',
    'upcoming-strip 0',
    'results-strip 0',
    'Refresh',
  ]);
  const firstResult = stops.indexOf('results-strip 0') + 1;
  expect(firstResult).toBeLessThanOrEqual(6);
  expect(stops.length).toBeLessThanOrEqual(8);
  // And back the same way.
  for (const expected of ['results-strip 0', 'upcoming-strip 0', 'live 0', TABLE, SWITCH]) {
    await page.keyboard.press('Shift+Tab');
    await expect(focusedCard(page)).resolves.toBe(expected);
  }
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('arrows of the group’s own axis, Home and End move within it; Tab leaves and comes back to the same card', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await card(page).waitFor();
  const feed = await feedOf();
  const lastResult = feed.all_completed.length - 1;
  const lastLive = feed.live.length - 1;
  // Each landing follows from the one before. Both walks must end on card 1, because the check
  // after each walk looks for that card and could not tell it from the first if it were card 0.
  const walks: [group: string, cells: string, moves: [key: string, lands: number][]][] = [
    [
      'results-strip',
      '[data-testid="results-strip"]',
      [
        ['ArrowRight', 1],
        ['ArrowRight', 2],
        ['ArrowLeft', 1],
        // The other axis does nothing here.
        ['ArrowDown', 1],
        ['End', lastResult],
        ['ArrowRight', lastResult],
        ['Home', 0],
        ['ArrowLeft', 0],
        ['ArrowRight', 1],
      ],
    ],
    [
      'live',
      '[data-live-index]',
      [
        ['ArrowDown', 1],
        ['ArrowDown', lastLive],
        ['ArrowUp', 0],
        ['ArrowRight', 0],
        ['End', lastLive],
        ['Home', 0],
        ['ArrowDown', 1],
      ],
    ],
  ];
  // The live moves are written for exactly two live cards: the second ArrowDown has nowhere
  // further to go and stays on 1.
  expect(lastLive).toBe(1);
  for (const [group, cells, moves] of walks) {
    // Live cards are found by their own index attribute, while a strip's cards are looked up
    // inside the strip, as the indexes of both strips start at 0.
    const first =
      group === 'live'
        ? page.locator('[data-live-index="0"] [data-card]')
        : page.getByTestId(group).locator('[data-strip-index="0"] [data-card]');
    await first.focus();
    for (const [key, lands] of moves) {
      await page.keyboard.press(key);
      await idle(page);
      await eventually(() => focusedCard(page), `${group} ${lands}`);
      // The card in focus is the group's one Tab stop, and it is in view.
      await expect(tabStops(page, cells)).resolves.toBe(1);
      // Checks left and right only; the height at which the card lies does not matter here.
      await eventually(
        () =>
          page.evaluate(() => {
            const r = document.activeElement!.getBoundingClientRect();
            return r.left >= 0 && r.right <= innerWidth;
          }),
        true,
      );
    }
    // Out and back in: the same card, not the first.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(focusedCard(page)).resolves.toBe(`${group} 1`);
  }
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('arrows at full speed through a strip reach every card, in order, and End the last', async () => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  const strip = page.getByTestId('upcoming-strip');
  const first = strip.getByRole('link').first();
  await first.waitFor();
  const count = (await feedOf()).all_upcoming.length;
  // A script of its own: the test's compiler would rewrite a function's optional chains
  // with helpers that do not exist in the page.
  await page.evaluate(`
    window.reached = [];
    document.addEventListener('focusin', (e) => {
      const cell = e.target.closest('[data-testid="upcoming-strip"] [data-strip-index]');
      window.reached.push(cell ? cell.getAttribute('data-strip-index') : 'outside');
    });
  `);
  const reached = () => page.evaluate('window.reached') as Promise<string[]>;
  await first.focus();
  for (let i = 1; i < count; i++) await page.keyboard.press('ArrowRight');
  const expected = Array.from({ length: count }, (_, i) => String(i));
  await eventually(reached, expected);
  await page.keyboard.press('Home');
  await page.keyboard.press('End');
  await eventually(async () => (await reached()).slice(count), ['0', String(count - 1)]);
  // One Tab leaves the strip, for the first result.
  await page.keyboard.press('Tab');
  await eventually(async () => (await reached()).at(-1), 'outside');
  await expect(focusedCard(page)).resolves.toBe('results-strip 0');
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

// Both keys work a button, so both must open the card.
test.each(['Enter', ' '])('%j on a strip card opens it', async (key) => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await card(page).waitFor();
  await page.getByTestId('results-strip').locator('[data-strip-index="0"] [data-card]').focus();
  // The card's own label, whichever it is.
  while ((await focused(page)) !== CARD) {
    // Goes on until the wanted label has focus, which needs that card to be in the strip;
    // otherwise only the test's time limit ends the loop.
    await page.keyboard.press('ArrowRight');
    await idle(page);
  }
  await page.keyboard.press(key);
  await page.getByRole('heading', { name: ROUND, exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toMatch(/^\/league\/1\/2026\/match\/\d+$/);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('a card that a refresh takes away while it has focus leaves focus in its strip', async () => {
  const { page, errors } = await freshPage();
  // Fetched before the route is set, so it is the service's real answer, which the route then
  // sends back whole or cut.
  const feed = (await feedOf()) as Feed & Record<string, unknown>;
  let answers = 0;
  // The second answer has two results where the first had many.
  await page.route(/\/api\/widget\/1\/2026$/, (route) => {
    answers++;
    // The first answer is the full feed; from the second on only results 0 and 1 remain.
    const body = answers === 1 ? feed : { ...feed, all_completed: feed.all_completed.slice(0, 2) };
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
  });
  await page.goto(url());
  await card(page).waitFor();
  await page.getByTestId('results-strip').locator('[data-strip-index="0"] [data-card]').focus();
  // Puts focus on the last result, one that the second answer no longer holds.
  await page.keyboard.press('End');
  await idle(page);
  await eventually(() => focusedCard(page), `results-strip ${feed.all_completed.length - 1}`);
  // Refresh without moving focus, as a load started elsewhere would.
  await page.getByRole('button', { name: 'Refresh', exact: true }).dispatchEvent('click');
  // Shows that the refresh has asked again; before that, the strip still holds the old cards and
  // focus proves nothing.
  await eventually(async () => answers, 2);
  await page.getByTestId('results-strip').locator('[data-strip-index="1"]').waitFor();
  // Of two results the last is index 1, so focus falls back to the nearest card left and not to
  // the top of the page.
  await eventually(() => focusedCard(page), 'results-strip 1');
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('keys pressed before the later code has arrived are answered once it has', async () => {
  // The page's own worker would answer the held request itself.
  const { page, errors } = await freshPage({ serviceWorkers: 'block' });
  const late = await holdBack(page, /\/lateModules-[^/]*\.js$/);
  await page.goto(url());
  await card(page).waitFor();
  // To the results by Tab, along them by arrow, and Enter on the card.
  for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
  await expect(focusedCard(page)).resolves.toBe('results-strip 0');
  while ((await focused(page)) !== CARD) {
    await page.keyboard.press('ArrowRight');
    await idle(page);
  }
  await page.keyboard.press('Enter');
  await eventually(async () => late.held.length, 1);
  await expect(card(page).isVisible()).resolves.toBe(true);
  late.release();
  await page.getByRole('heading', { name: ROUND, exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toMatch(/^\/league\/1\/2026\/match\/\d+$/);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test('a strip of one, one of thousands and a long live section: the label counts them, End reaches the last', async () => {
  const { page, errors } = await freshPage();
  const feed = (await feedOf()) as Feed & Record<string, unknown>;
  // Repeats the given matches until there are `n`: with two live ones, number 2 is a copy of
  // number 0. The round is different for each, so the labels differ, but the other fields, ids
  // included, repeat.
  const many = (from: unknown[], n: number) =>
    Array.from({ length: n }, (_, i) => ({
      ...(from[i % from.length] as object),
      round: `Matchday ${i}`,
    }));
  const body = {
    ...feed,
    live: many(feed.live, 40),
    all_upcoming: feed.all_upcoming.slice(0, 1),
    all_completed: many(feed.all_completed, 5000),
  };
  await page.route(/\/api\/widget\/1\/2026$/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
  );
  await page.goto(url());
  // The full count must be in the label whatever part of the strip is drawn, and a single match is
  // named in the singular.
  await page.getByRole('toolbar', { name: 'RESULTS, 5000 matches', exact: true }).waitFor();
  await expect(
    page.getByRole('toolbar', { name: 'UPCOMING, 1 match', exact: true }).count(),
  ).resolves.toBe(1);
  // In a strip of one, each key stays on card 0. With 5000 results the last index is 4999, and one
  // ArrowLeft from there gives 4998, so the jump leaves the strip ready for single steps.
  const walks: [first: string, moves: [key: string, lands: string][]][] = [
    [
      '[data-testid="upcoming-strip"] [data-strip-index="0"] [data-card]',
      [
        ['ArrowRight', 'upcoming-strip 0'],
        ['End', 'upcoming-strip 0'],
        ['ArrowLeft', 'upcoming-strip 0'],
      ],
    ],
    [
      '[data-testid="results-strip"] [data-strip-index="0"] [data-card]',
      [
        ['End', 'results-strip 4999'],
        ['ArrowLeft', 'results-strip 4998'],
        ['Home', 'results-strip 0'],
      ],
    ],
    [
      '[data-live-index="0"] [data-card]',
      [
        ['End', 'live 39'],
        ['ArrowUp', 'live 38'],
        ['Home', 'live 0'],
      ],
    ],
  ];
  for (const [first, moves] of walks) {
    await page.locator(first).focus();
    for (const [key, lands] of moves) {
      await page.keyboard.press(key);
      await idle(page);
      await eventually(() => focusedCard(page), lands);
    }
  }
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

/** Where focus is on a detail page, and whether a person can see it there. */
const detailFocus = (page: Page) =>
  page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { where: 'page' };
    const panel = el.closest('[role="tabpanel"]');
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      where: panel ? 'panel ' + panel.getAttribute('aria-label') : el.getAttribute('role') || el.tagName,
      hidden: el.closest('[inert], [aria-hidden="true"]') !== null,
      inView: r.width > 0 && r.left >= 0 && r.right <= innerWidth + 1 && r.top < innerHeight && r.bottom > 0,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      selected: document.querySelector('[role="tab"][aria-selected="true"]').textContent,
    };
  })()`) as Promise<{
    /**
     * Always present; the other fields are missing when focus is on the page itself, and the
     * caller stops at that case.
     */
    where: string;
    hidden?: boolean;
    inView?: boolean;
    ring?: boolean;
    selected?: string;
  }>;

test.each(['EVENTS', 'STATS', 'LINEUPS', 'H2H'])(
  'Tab through a detail page on %s visits that panel only, with focus always in sight',
  async (name) => {
    const { page, errors } = await freshPage();
    await page.goto(url());
    await card(page).click();
    await page.getByText("Vargas 46'", { exact: true }).waitFor();
    const chosen = page.getByRole('tab', { name, exact: true });
    await chosen.click();
    await chosen.and(page.locator('[aria-selected="true"]')).waitFor();
    const shown = page.locator(`[role="tabpanel"][aria-label="${name}"]`);
    // Whether an element is in view is measured from its position, so the panel must have stopped
    // moving first.
    await whenStill(shown);
    // The other panels are out of the Tab order and of the accessibility tree.
    await expect(page.locator('[role="tabpanel"][inert]').count()).resolves.toBe(3);
    await expect(shown.and(page.locator(':not([inert])')).count()).resolves.toBe(1);
    // Tabbing starts from the selected tab, so the next stops are those that come after it.
    await chosen.focus();
    const stops = [];
    // Stops once focus falls back to the page itself, and after 12 presses in any case.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const at = await detailFocus(page);
      if (at.where === 'page') break;
      stops.push(at);
    }
    const panels = stops.filter((s) => s.where.startsWith('panel ')).map((s) => s.where);
    // An empty tab (these two have never met before) holds nothing to stop at.
    expect(panels.filter((p) => p !== `panel ${name}`)).toEqual([]);
    // Guards the check above, which an empty list would pass: the three filled panels must hold at
    // least one stop, and H2H none.
    expect(panels.length > 0).toBe(name !== 'H2H');
    for (const stop of stops) {
      // The wanted values are written over a copy, which must still equal the stop itself. That
      // leaves `where` as it was, so a failure shows which element was at fault.
      expect({ ...stop, hidden: false, inView: true, ring: true, selected: name }).toEqual(stop);
    }
    expect(unexpectedErrors(errors)).toEqual([]);
    await page.context().close();
  },
);

// `last` is worked out from the feed when the test runs. In the final case Home cancels the End
// before it, and three arrows from 0 give 3, which needs at least four upcoming cards.
test.each<[keys: string[], lands: 'first' | 'last' | number]>([
  [['End'], 'last'],
  [['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'End'], 'last'],
  [['End', 'ArrowLeft', 'ArrowLeft', 'Home'], 'first'],
  [['ArrowRight', 'End', 'Home', 'End'], 'last'],
  [['End', 'Home', 'ArrowRight', 'ArrowRight', 'ArrowRight'], 3],
])('in a strip %j land on the %s card, pressed at full speed', async (keys, lands) => {
  const { page, errors } = await freshPage();
  await page.goto(url());
  await card(page).waitFor();
  const last = (await feedOf()).all_upcoming.length - 1;
  await page.getByTestId('upcoming-strip').locator('[data-strip-index="0"] [data-card]').focus();
  // Pressed without a pause, so a key can arrive while the jump before it is still under way; each
  // must count from where that jump leads.
  for (const key of keys) await page.keyboard.press(key);
  const index = lands === 'first' ? 0 : lands === 'last' ? last : lands;
  await idle(page);
  await eventually(() => focusedCard(page), `upcoming-strip ${index}`);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});

test.each(['the browser', 'the title bar'])(
  'after Back with %s, the card that opened the page is whole in its strip',
  async (back) => {
    const { page, errors } = await freshPage({ viewport: { width: 1280, height: 1024 } });
    await page.goto(url());
    const strip = page.getByTestId('results-strip');
    await card(page).waitFor();
    // Scrolled so that the card lies across the strip's left edge, as a mouse leaves it.
    const target = strip.locator('[data-strip-index="1"] [data-card]');
    // The offset suits this window size and the width of the cards; the check below that the card
    // is not whole proves that it still does.
    await strip.evaluate((el) => (el.scrollLeft = 470));
    await whenStill(target);
    // True only when both edges of the card lie within the strip; a card that is not drawn has no
    // box and counts as not whole.
    const inStrip = async () => {
      const [s, c] = [await strip.boundingBox(), await target.boundingBox()];
      return s !== null && c !== null && c.x >= s.x && c.x + c.width <= s.x + s.width;
    };
    await expect(inStrip()).resolves.toBe(false);
    const box = (await target.boundingBox())!;
    // A mouse click at a point, because a locator's own click would first scroll the card into
    // view and undo the setup. The point is 20 pixels in from the right, as the left part is cut
    // off.
    await page.mouse.click(box.x + box.width - 20, box.y + 20);
    await page.getByRole('heading', { name: ROUND, exact: true }).waitFor();
    if (back === 'the browser') await page.goBack();
    else await page.getByRole('link', { name: 'Tallyfold, back' }).click();
    await eventually(() => focused(page), CARD);
    await whenStill(target);
    // Focus alone is not enough: the strip must also have scrolled the card fully back into view.
    await expect(inStrip()).resolves.toBe(true);
    expect(unexpectedErrors(errors)).toEqual([]);
    await page.context().close();
  },
);
