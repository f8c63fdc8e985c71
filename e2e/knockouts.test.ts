// The knockout rounds as the fixture list named them, before the group matches deciding them
// were over.
import { eventually, journeysAt, shot, unexpectedErrors, whenStill } from './harness';

// Each test drives a real Chromium through the real service and web build, with other browser
// test files running beside it: on a busy machine one can take tens of seconds.
jest.setTimeout(60_000);

// Groups A to F are over; G to L and the best thirds are not.
const AT = '2026-06-26T12:00:00Z';
const { url, freshPage } = journeysAt(AT);

test('before the Round of 32 its cards name the slots still open, and their pages say so too', async () => {
  const { page, errors } = await freshPage({ viewport: { width: 1280, height: 900 } });
  const feed = (await (await fetch(`${url()}/api/widget/1/2026`)).json()) as {
    all_upcoming: { round: string }[];
  };
  const first = feed.all_upcoming.findIndex((m) => m.round === 'Round of 32');
  await page.goto(url());
  const strip = page.getByTestId('upcoming-strip');
  await strip.getByRole('link').first().waitFor();
  await strip.scrollIntoViewIfNeeded();
  await strip.evaluate((el, left) => (el.scrollLeft = left), first * (308 + 10));
  const cards = [
    // Match 73, both groups over.
    'South Africa vs Canada, Sun 28 Jun, 19:00 UTC, Round of 32',
    // Match 76: Group C is over, Group F too.
    'Brazil vs Japan, Mon 29 Jun, 17:00 UTC, Round of 32',
    // Match 74: the thirds wait for every group.
    'Germany vs 3rd Group A/B/C/D/F, Mon 29 Jun, 20:30 UTC, Round of 32',
  ];
  for (const name of cards) await strip.getByRole('link', { name, exact: true }).waitFor();
  await whenStill(strip.getByRole('link', { name: cards[0], exact: true }));
  await shot(strip, 'knockouts-before-round-of-32');

  // Further on, a match of two open slots.
  const open = 'Group I winner vs 3rd Group C/D/F/G/H, Tue 30 Jun, 21:00 UTC, Round of 32';
  await strip.evaluate((el, left) => (el.scrollLeft = left), (first + 4) * (308 + 10));
  const openCard = strip.getByRole('link', { name: open, exact: true });
  await whenStill(openCard);
  await shot(strip, 'knockouts-open-slots');
  await openCard.click();
  await page.getByRole('heading', { name: 'Round of 32', exact: true }).waitFor();
  await eventually(
    () => page.title(),
    'Group I winner vs 3rd Group C/D/F/G/H · Round of 32 · Tallyfold',
  );
  // Neither side has a crest yet: the header shows the placeholders.
  await expect(page.getByTestId('home-column').getByText('Group I winner').count()).resolves.toBe(
    1,
  );
  await expect(page.getByTestId('home-column').locator('img').count()).resolves.toBe(0);
  await page.getByRole('tab', { name: 'H2H', exact: true }).click();
  await page.getByText('No head-to-head data available', { exact: true }).first().waitFor();
  expect(unexpectedErrors(errors)).toEqual([]);
  await page.context().close();
});
