import { eventually, journeysAt, takenOver, unexpectedErrors, whenStill } from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

const AT = '2026-06-24T22:30:00Z';
const FEED = /\/api\/widget\/1\/2026$/;

const { url, freshPage } = journeysAt(AT);

// Records every text put into the load announcer, from the page's first moment on.
const LISTEN = `
window.said = [];
const watch = () => {
  const region = document.querySelector('[data-testid="load-announcer"]');
  if (!region) return false;
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.textContent) window.said.push(n.textContent);
  }).observe(region, { childList: true, subtree: true });
  return true;
};
if (!watch()) {
  const o = new MutationObserver(() => { if (watch()) o.disconnect(); });
  o.observe(document, { childList: true, subtree: true });
}
`;

test('each load ends with one polite announcement of what it brought, a failure with its text', async () => {
  const { page, errors } = await freshPage();
  await page.addInitScript(LISTEN);
  await page.goto(url());
  const said = () => page.evaluate('window.said') as Promise<string[]>;
  const feed = (await (await fetch(`${url()}/api/widget/1/2026`)).json()) as Record<
    string,
    unknown[]
  >;
  const counts = `${feed.live.length} live, ${feed.all_upcoming.length} upcoming, ${feed.all_completed.length} results`;
  const updated = page.getByText(/^Updated \d\d:\d\d$/);
  await updated.waitFor();
  const first = `${await updated.innerText()}: ${counts}`;
  await eventually(said, [first]);

  const region = page.getByRole('status');
  await expect(region.getAttribute('aria-live')).resolves.toBe('polite');
  const box = await region.boundingBox();
  expect(box!.width * box!.height).toBeLessThanOrEqual(1);

  // Redraws that are no load's end say nothing: the picker opening and closing.
  await takenOver(page);
  await page.getByRole('link', { name: /^Switch league, now / }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Tournament / League', exact: true });
  await whenStill(dialog.getByRole('heading', { name: 'Select Tournament / League' }));
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  await expect(said()).resolves.toEqual([first]);

  // Another load that brings the same is said again.
  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  await refresh.click();
  await eventually(async () => (await said()).length, 2);
  await expect(said()).resolves.toEqual([first, `${await updated.innerText()}: ${counts}`]);

  await page.route(FEED, (route) => route.fulfill({ status: 503, body: '' }));
  await refresh.click();
  await eventually(async () => (await said()).at(-1), 'Could not load scores. Exception: HTTP 503');
  await page.waitForTimeout(300);
  await expect(said().then((all) => all.length)).resolves.toBe(3);
  expect(unexpectedErrors(errors, [FEED])).toEqual([]);
  await page.context().close();
});
