// The page's Content-Security-Policy, from the build, as the host sends it: the app runs under
// it (every journey's page is watched for violations by policyWatch.setup.ts), and it refuses
// what is not the app's own.
import { PHONE_CONTEXT } from './chromium';
import { takenOver, underHostAt } from './harness';
import { takeViolations } from './policyWatch';

// The real service and a real Chromium, with other browser test files running beside them: on a
// busy machine starting both, or one test, can take tens of seconds.
jest.setTimeout(90_000);

const AT = '2026-06-24T22:30:00Z';

const host = underHostAt(AT);

test.each([
  ['a league page with its scores', '/league/1/2026'],
  ['a match page', '/league/1/2026/match/12026012'],
  ['the export page', '/index.html'],
])('%s runs under its policy, which names its inline scripts', async (_name, path) => {
  const context = await host.browser().newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const res = await page.goto(`${host.url()}${path}`);
  const policy = res?.headers()['content-security-policy'] ?? '';
  expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(res?.headers()['access-control-allow-origin']).toBeUndefined();
  await takenOver(page);
  // Drawn with the feed (under a match page, hidden).
  await page
    .getByText(/Updated \d\d:\d\d/)
    .first()
    .waitFor({ state: 'attached' });
  await context.close();
});

test('a script that is not the build’s own is refused and reported', async () => {
  const context = await host.browser().newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(`${host.url()}/league/1/2026`);
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.injected = true';
    document.body.append(s);
  });
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  // The report comes back from the page on its own.
  const raised: string[] = [];
  for (let i = 0; i < 50 && raised.length === 0; i++) {
    raised.push(...takeViolations());
    await new Promise((r) => setTimeout(r, 100));
  }
  // Once for the page's <meta> and once for the header: the same policy, enforced twice.
  expect(raised.length).toBeGreaterThan(0);
  for (const line of raised) expect(line).toMatch(/^script-src-elem refused inline/);
  await context.close();
});
