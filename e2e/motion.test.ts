import type { Page } from 'playwright-core';

import { eventually, journeysAt, takenOver, unexpectedErrors } from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

const AT = '2026-06-24T22:30:00Z';

const { url, freshPage } = journeysAt(AT);

/**
 * For each watched view, what it looked like in its first frames from the moment it was put
 * in the page: the sheet's top edge, the message's opacity. A view that appears in place
 * shows one value throughout.
 */
const WATCH = `
window.frames_ = { sheet: [], message: [] };
const watched = {
  sheet: ['[data-testid="league-sheet"]', (el) => Math.round(el.getBoundingClientRect().top)],
  message: ['[role="alert"]', (el) => getComputedStyle(el).opacity],
};
const started = {};
new MutationObserver(() => {
  for (const [name, [selector, read]] of Object.entries(watched)) {
    const el = document.querySelector(selector);
    if (!el || started[name]) continue;
    started[name] = true;
    let left = 12;
    const look = () => {
      window.frames_[name].push(read(el));
      if (--left > 0) requestAnimationFrame(look);
    };
    look();
  }
}).observe(document, { childList: true, subtree: true });
`;

const frames = (page: Page) =>
  page.evaluate('window.frames_') as Promise<{ sheet: number[]; message: string[] }>;

test.each<[motion: 'reduce' | 'no-preference', moves: boolean]>([
  ['reduce', false],
  ['no-preference', true],
])('with prefers-reduced-motion %s, the sheet and the message move: %p', async (motion, moves) => {
  const { page, errors } = await freshPage({ reducedMotion: motion });
  await page.addInitScript(WATCH);

  // An unknown match's address goes home with the message "Match not found".
  await page.goto(`${url()}/detail/99999999`);
  await page.getByRole('alert').filter({ hasText: 'Match not found' }).waitFor();
  await eventually(async () => (await frames(page)).message.length, 12);
  const message = (await frames(page)).message;
  expect({ changes: new Set(message).size > 1, first: message[0] }).toEqual(
    moves ? { changes: true, first: '0' } : { changes: false, first: '1' },
  );

  await takenOver(page);
  await page.getByRole('link', { name: /^Switch league, now / }).click();
  await page.getByTestId('league-sheet').waitFor();
  await eventually(async () => (await frames(page)).sheet.length, 12);
  const sheet = (await frames(page)).sheet;
  expect(new Set(sheet).size > 1).toBe(moves);
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});
