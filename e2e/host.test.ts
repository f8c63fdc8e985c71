// The page host with the real build: the saved league's scores in the page itself (seen with
// scripts off), link previews for a shared match, hostile feed texts kept as text, and the
// export's page when the service elsewhere fails.
import { readFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, PHONE_CONTEXT } from './chromium';
import { SITE_DIR, shot, startHost, takenOver, whenStill, type Service } from './harness';

// Real Chromium against page hosts started for the file, some with hostile or megabyte-sized
// feeds to render, and upstreams silent past their time limit: over a minute when busy.
jest.setTimeout(90_000);

const AT = '2026-06-24T22:30:00Z';
const TEMPLATE = () => readFileSync(join(SITE_DIR, 'index.html'), 'utf8');

type Cookies = Awaited<ReturnType<BrowserContext['cookies']>>;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());

/** A page whose own scripts never run: what the host sent is all there is. */
async function withoutScripts(cookies: Cookies = []): Promise<Page> {
  // Each call makes its own context, so callers close `page.context()` rather than the page alone.
  const context = await browser.newContext({ ...PHONE_CONTEXT, javaScriptEnabled: false });
  // Set before any navigation, because the host reads the cookies from the first request.
  await context.addCookies(cookies);
  return context.newPage();
}

describe('under npm start', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startHost(['--at', AT]);
  });
  afterAll(() => service?.stop());

  test("the page holds the saved league's scores, scripts or not", async () => {
    const plain = await withoutScripts();
    await plain.goto(`${service.url}/`);
    await plain
      .getByTestId('home-header')
      .getByText('FIFA WORLD CUP 2026', { exact: true })
      .waitFor();
    await plain.getByRole('link', { name: 'Switzerland 2, Canada 1, FT' }).waitFor();
    await plain.context().close();

    // The league is saved as a user saves it; the cookie then carries it to the host.
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(`${service.url}/`);
    // The scores come before the code that answers a tap on them.
    await takenOver(page);
    await page.getByRole('link', { name: /^Switch league, now / }).click();
    const sheet = page.getByRole('heading', { name: 'Select Tournament / League', exact: true });
    await whenStill(sheet);
    await page
      .getByRole('button', { name: 'Premier League 2025/26, season 2025', exact: true })
      .click();
    await page
      .getByRole('link', { name: 'Tottenham Hotspur FC 1, Crystal Palace FC 3, FT' })
      .waitFor();
    const cookies = await context.cookies();
    await context.close();

    const saved = await withoutScripts(cookies);
    await saved.goto(`${service.url}/`);
    await saved
      .getByTestId('home-header')
      .getByText('PREMIER LEAGUE 2025/26', { exact: true })
      .waitFor();
    await saved
      .getByRole('link', { name: 'Tottenham Hotspur FC 1, Crystal Palace FC 3, FT' })
      .waitFor();
    await expect(
      saved.getByRole('link', { name: 'Switzerland 2, Canada 1, FT' }).count(),
    ).resolves.toBe(0);
    await shot(saved, 'host-saved-league-without-scripts');
    await saved.context().close();
  });

  // Without a cookie the host falls back to league 1, season 2026; the saved pair 39 and 2025 must
  // lead to `/api/widget/39/2025`.
  test.each([
    ['no cookie', '', '/api/widget/1/2026'],
    ['a saved league', 'tf_sel_league_id=39; tf_sel_season=2025', '/api/widget/39/2025'],
  ])('with %s the page carries the exact text the API answers', async (_name, cookie, api) => {
    const page = await (await fetch(`${service.url}/`, { headers: { Cookie: cookie } })).text();
    // `[^]` also matches line breaks, and the lazy `*?` stops at the first closing tag. The feed's
    // own `<` is written as an escape, so that first closing tag is the block's own.
    const carried = /<script type="application\/json"[^>]*>([^]*?)<\/script>/.exec(page)?.[1];
    const unescaped = carried?.replace(/\\u(003c|2028|2029)/g, (_m, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    // The clock stands still, so both answers are of the same moment.
    expect(unescaped === (await (await fetch(`${service.url}${api}`)).text())).toBe(true);
  });

  test('a shared match address shows that match and its league to a visitor who saved another, whose saved league stays', async () => {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const origin = new URL(service.url);
    await context.addCookies(
      [
        ['tf_sel_league_id', '39'],
        ['tf_sel_season', '2025'],
      ].map(([name, value]) => ({ name, value, domain: origin.hostname, path: '/' })),
    );
    await page.goto(`${service.url}/`);
    await page.evaluate(() => {
      localStorage.setItem('tf_sel_league_id', '39');
      localStorage.setItem('tf_sel_season', '2025');
    });
    const saved = async () => ({
      stored: await page.evaluate(() => [
        localStorage.getItem('tf_sel_league_id'),
        localStorage.getItem('tf_sel_season'),
      ]),
      cookies: (await context.cookies())
        .filter((c) => c.name.startsWith('tf_sel_'))
        .map((c) => `${c.name}=${c.value}`)
        .sort(),
    });
    const before = await saved();
    expect(before).toEqual({
      stored: ['39', '2025'],
      cookies: ['tf_sel_league_id=39', 'tf_sel_season=2025'],
    });
    const leagueLine = (name: string) =>
      page.getByTestId('home-header').getByText(name, { exact: true });

    // The 2018 final, as a link shared by someone who follows that World Cup.
    const final = '/league/1/2018/match/12018064';
    await page.goto(service.url + final);
    await page.getByRole('heading', { name: 'Final', exact: true }).waitFor();
    await page.getByRole('tab', { name: 'EVENTS', exact: true }).waitFor();
    const header = page.getByTestId('home-column').locator('..');
    await expect(header.innerText()).resolves.toMatch(/France[\s\S]*4\s+–\s+2[\s\S]*Croatia/);
    expect(new URL(page.url()).pathname).toBe(final);
    await shot(page, 'host-shared-league-match');
    // Its back arrow leads to that league's home screen, at that league's address.
    await page.getByRole('link', { name: 'Tallyfold, back' }).click();
    await leagueLine('FIFA WORLD CUP 2018').waitFor();
    await page
      .getByRole('link', { name: 'France 4, Croatia 2, FT, Final, 15 Jul', exact: true })
      .waitFor();
    expect(new URL(page.url()).pathname).toBe('/league/1/2018');
    await expect(saved()).resolves.toEqual(before);

    // A league's address opened afresh shows that league; `/` is still the saved one's.
    await page.goto(`${service.url}/league/1/2018`);
    await leagueLine('FIFA WORLD CUP 2018').waitFor();
    await page
      .getByRole('link', { name: 'France 4, Croatia 2, FT, Final, 15 Jul', exact: true })
      .waitFor();
    await page.goto(`${service.url}/`);
    await leagueLine('PREMIER LEAGUE 2025/26').waitFor();
    await page.waitForURL('**/league/39/2025');
    await expect(saved()).resolves.toEqual(before);
    await context.close();
  });

  test('a shared match address names the match for link previews', async () => {
    // A plain fetch runs no scripts, so the tags must already be in the HTML as sent.
    const res = await fetch(`${service.url}/detail/12026011`);
    const html = await res.text();
    // Expects `property` or `name` to stand before `content` in the tag. The key goes into the
    // pattern unescaped, so it must hold no special characters; `og:title` holds none.
    const meta = (key: string) =>
      new RegExp(`<meta[^>]+(?:property|name)="${key}"[^>]+content="([^"]*)"`).exec(html)?.[1];
    expect(meta('og:title')).toMatch(/Switzerland 2 – 1 Canada/);
    expect(meta('og:description')).toBeTruthy();
    expect(meta('twitter:card')).toBeTruthy();
    expect(/<title>([^<]*)<\/title>/.exec(html)?.[1]).toMatch(/Switzerland 2 – 1 Canada/);
    expect(meta('description')).toBeTruthy();

    const page = await withoutScripts();
    await page.goto(`${service.url}/detail/12026011`);
    await page.getByText('2  –  1', { exact: true }).waitFor();
    await shot(page, 'host-shared-match-without-scripts');
    await page.context().close();
  });
});

describe('with --service: a service elsewhere', () => {
  let upstream: Server;
  // Looked up anew for each request, so a test changes how the upstream behaves by assigning a new
  // function before it asks the host for anything.
  let answer: (res: ServerResponse) => void = (res) => res.end();
  const asked: string[] = [];
  let host: Service;
  beforeAll(async () => {
    // The path is noted before the answer is given, so a request that is never answered is counted
    // too.
    upstream = createServer((req, res) => {
      asked.push(req.url ?? '');
      answer(res);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // host needs it in its arguments.
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
    const origin = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    host = await startHost(['--at', AT, '--service', origin, '--render-budget', '300']);
  });
  // The host stops first, so that it sends nothing more. Responses left open by the silent case
  // are then cut, because `close` waits for open connections to end.
  afterAll(async () => {
    await host?.stop();
    upstream.closeAllConnections();
    await new Promise((r) => upstream.close(r));
  });

  // The host keeps a league's page for a few seconds: each case asks for a league of its own,
  // whose feed the upstream then answers as that case says.
  let leagues = 100;
  const freshLeague = () => `/league/${leagues++}/2026`;

  // Each text tries another way out of its place: closing the data block, opening a comment inside
  // it, an event handler in markup, and line separators that JSON allows unescaped. The numbers 1
  // to 3 tell which one ran if a test fails.
  const HOSTILE = [
    '</script><script>window.__owned = 1</script>',
    '<!-- <script>window.__owned = 2</script>',
    '<img src=x onerror="window.__owned = 3">',
    'Line\u2028Para\u2029End',
  ];
  const match = (home: string, round: string) => ({
    fixture_id: 12026099,
    home_team: home,
    away_team: 'Away',
    home_score: 1,
    away_score: 0,
    status_label: "10'",
    round,
  });
  // Returns a handler for `answer`. A string is sent as it stands, so a test can send JSON that
  // `JSON.stringify` could not produce.
  const json = (doc: unknown) => (res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(typeof doc === 'string' ? doc : JSON.stringify(doc));
  };

  // Each text is paired with the next one, and `% HOSTILE.length` pairs the last with the first,
  // so each is tried once as the team name and once as the round.
  test.each(HOSTILE.map((text, i) => [text, HOSTILE[(i + 1) % HOSTILE.length]]))(
    'the feed text %j stays text in the page',
    async (home, round) => {
      answer = json({ success: true, live: [match(home, round)], league: { name: 'Hostile Cup' } });
      const address = freshLeague();
      // Without scripts this checks the HTML the host sent; with them, also what the app makes of
      // the same feed.
      for (const scripts of [false, true]) {
        const context = await browser.newContext({ ...PHONE_CONTEXT, javaScriptEnabled: scripts });
        const page = await context.newPage();
        const dialogs: string[] = [];
        // An open dialog would block the page, so it is noted and dismissed for the test to go on.
        page.on('dialog', (d) => {
          dialogs.push(d.message());
          void d.dismiss();
        });
        await page.goto(host.url + address);
        await page.getByTestId('home-header').getByText('HOSTILE CUP', { exact: true }).waitFor();
        const shown = await page.evaluate(() => document.body.innerText);
        // `\s` covers U+2028 and U+2029 as well, so on both sides any run of white space becomes
        // one space before comparing.
        expect(shown.replace(/\s+/g, ' ')).toContain(home.replace(/\s+/g, ' '));
        await expect(page.evaluate('window.__owned ?? null')).resolves.toBeNull();
        // Catches an element made from the text even if its handler had not run yet.
        await expect(page.locator('img[src="x"]').count()).resolves.toBe(0);
        expect(dialogs).toEqual([]);
        await context.close();
      }
    },
  );

  test('a 1 MB team name still gives a page, within the bounds of the feed it came in', async () => {
    answer = json({ success: true, live: [match('N'.repeat(1 << 20), 'R')] });
    const res = await fetch(host.url + freshLeague());
    expect(res.status).toBe(200);
    // The name has 1,048,576 characters and the limit is 4,194,304, so the page has to stay
    // shorter than four copies of it.
    expect((await res.text()).length).toBeLessThan(4 << 20);
  });

  test('a 10-million-digit score, which the app refuses, gives the frame', async () => {
    // Built by hand: as a JavaScript number this would be `Infinity`, which `JSON.stringify`
    // writes as `null`.
    answer = json(`{"success":true,"live":[{"fixture_id":1,"home_score":${'9'.repeat(1e7)}}]}`);
    const res = await fetch(host.url + freshLeague());
    expect((await res.text()) === TEMPLATE()).toBe(true);
  });

  test('a hostile cookie never makes the host ask for anything but a feed', async () => {
    answer = json({ success: true, live: [] });
    const junk = [
      'tf_league=../../api/leagues',
      'tf_league=%2F..%2Fmatch%2F1; tf_season=1e400',
      `tf_league=${'9'.repeat(4000)}`,
      'league=-0x10.NaN; season=Infinity',
      '=;=;;; ;=',
      'tf_league=1/2026?x=1#y; tf_season=2026/../../x',
      'tf_sel_league_id=../../api/leagues; tf_sel_season=2026',
      'tf_sel_league_id=1/2026?x=1; tf_sel_season=2026/../../match/1',
      `tf_sel_league_id=${'1'.repeat(400)}; tf_sel_season=-0`,
      `x=${'\u00e9'.repeat(100)}`,
    ];
    // Emptied in place, since the upstream's handler keeps adding to this same array.
    asked.length = 0;
    for (const cookie of junk) {
      const res = await fetch(`${host.url}/`, { headers: { Cookie: cookie } });
      expect(res.status).toBe(200);
    }
    // Without this, the loop below would pass on an empty list.
    expect(asked.length).toBeGreaterThan(0);
    // Just two whole numbers, each with an optional minus sign, may follow the feed's path, which
    // rules out dots, further slashes and query strings.
    for (const path of asked) expect(path).toMatch(/^\/api\/widget\/-?\d+\/-?\d+$/);
  });

  test.each([
    ['is silent', () => undefined],
    ['answers 503', (res: ServerResponse) => res.writeHead(503).end('{"success":true}')],
    ['sends an HTML page', (res: ServerResponse) => res.writeHead(200).end('<html>down</html>')],
    [
      'cuts its body',
      (res: ServerResponse) => {
        // Promises 999 bytes but sends 24, and the short delay lets those go out before the
        // connection is cut, so the host sees a body that breaks off.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '999' });
        res.write('{"success":true,"live":[');
        setTimeout(() => res.destroy(), 20);
      },
    ],
  ])('an upstream that %s gives the frame in its Loading state', async (_name, behave) => {
    answer = behave;
    asked.length = 0;
    const address = freshLeague();
    const res = await fetch(host.url + address);
    expect((await res.text()) === TEMPLATE()).toBe(true);
    expect(asked).toHaveLength(1);
    // A feed that failed just before is not asked for again at once.
    const page = await withoutScripts();
    await page.goto(host.url + address);
    await page.getByRole('progressbar', { name: 'Loading scores' }).waitFor();
    await page.context().close();
  });
});
