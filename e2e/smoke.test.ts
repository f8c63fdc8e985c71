import { openBrowser, shot, startService, type BrowserSession, type Service } from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

let service: Service;
let session: BrowserSession;

beforeAll(async () => {
  service = await startService();
  session = await openBrowser();
});

afterAll(async () => {
  await session?.close();
  await service?.stop();
});

test('the app opens on its dark page with its title, language and first screen', async () => {
  const { page, errors } = session;
  await page.goto(service.url);
  await page.getByText('TALLY', { exact: false }).first().waitFor();
  expect(await page.title()).toBe('Tallyfold');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  const background = await page.evaluate(() => {
    // The screen's own background: the innermost opaque element that fills the viewport.
    let found = getComputedStyle(document.body).backgroundColor;
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const r = el.getBoundingClientRect();
      const c = getComputedStyle(el).backgroundColor;
      const opaque = c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent';
      if (opaque && r.width >= innerWidth && r.height >= innerHeight * 0.9) found = c;
    }
    return found;
  });
  expect(background).toBe('rgb(6, 12, 24)');
  // The page itself is dark too, so nothing flashes white while the script loads.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(6, 12, 24)',
  );
  // No sideways scrolling of the whole page on a phone-sized screen.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  await shot(page, 'smoke');
  expect(errors).toEqual([]);
});
