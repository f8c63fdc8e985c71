import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { openBrowser, SHOTS, startService, type BrowserSession, type Service } from './harness';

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
    // The colour that shows behind the content: the first opaque one up from the centre.
    let el: Element | null = document.elementFromPoint(200, 600);
    while (el) {
      const c = getComputedStyle(el).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
      el = el.parentElement;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
  expect(background).toBe('rgb(6, 12, 24)');
  // No sideways scrolling of the whole page on a phone-sized screen.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, 'smoke.png') });
  expect(errors).toEqual([]);
});
