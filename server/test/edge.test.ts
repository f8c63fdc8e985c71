// Debian's nginx with the shipped configuration (only ports, names and paths replaced): what
// reaches the hosts behind it, what it keeps and for how long, what it closes, and the security
// headers of every kind of answer. Without nginx this is skipped loudly; under CI it fails.
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { rmSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { edgeGet, EDGE_NAME, nginxFound, startEdge, type Edge } from '../testing/edge';
import { forwardedClient } from '../lib/http/peers';
import { sharedCacheControl } from '../lib/http/respond';
import { spawnService, type SpawnedService } from '../testing/spawn';
import { fakeBuild, pageAttr, TEMPLATE } from '../testing/fakeBuild';

// Each case starts nginx and service processes, and some wait out the cache's lifetimes.
jest.setTimeout(90_000);

const AT = '2026-06-24T22:30:00Z';
const LIFETIME_S = 2;
const CI = process.env.CI === 'true' || process.env.CI === '1';
// Visitors on addresses of their own: the machine's own 127.0.0.1 is not bounded.
const VISITOR = '127.0.0.2';
const FLOODER = '127.0.0.3';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What a header-echo host was sent, and how it answers: as the request's x-answer-* say. */
interface Echoed {
  n: number;
  url: string;
  headers: IncomingHttpHeaders;
}

function echoHost() {
  let n = 0;
  const sockets = new Set<unknown>();
  const seen: Echoed[] = [];
  const server: Server = createServer((req, res) => {
    sockets.add(req.socket);
    // Told to fail: the connection cut, as a host that is gone.
    if (req.headers['x-answer-cut']) return req.socket.destroy();
    const echoed = { n: ++n, url: req.url ?? '', headers: req.headers };
    seen.push(echoed);
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Cache-Control': String(req.headers['x-answer-cache-control'] ?? 'no-store'),
    });
    res.end(JSON.stringify(echoed));
  });
  return {
    start: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          const address = server.address();
          resolve(`127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
        }),
      ),
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
    seen,
    sockets,
  };
}

if (!nginxFound()) {
  const message = 'nginx or openssl not found (apt-get install nginx openssl): edge tests NOT run.';
  if (CI) {
    test('nginx is installed', () => {
      throw new Error(message);
    });
  } else {
    console.warn(`\n${'!'.repeat(78)}\nSKIPPED: ${message}\n${'!'.repeat(78)}\n`);
    test.skip('nginx in front of the hosts', () => undefined);
  }
} else {
  describe('what the shipped file sends a header-echo host', () => {
    const echo = echoHost();
    let edge: Edge | undefined;
    beforeAll(async () => {
      edge = await startEdge([await echo.start()]);
    });
    afterAll(async () => {
      await edge?.stop();
      await echo.stop();
    });
    const ask = (path: string, headers: Record<string, string> = {}) =>
      edgeGet(edge!, path, { from: VISITOR, headers });
    const reached = (path: string) => echo.seen.filter((s) => s.url === path).length;

    // The visitor's own headers, each of which the edge must not pass on as it is.
    const MADE_UP = {
      'X-Forwarded-For': '6.6.6.6',
      'Accept-Encoding': 'br',
      Connection: 'close',
      Cookie: 'tf_sel_league_id=39; tf_sel_season=2025; other=1',
    };
    const LEAGUE_COOKIES = 'tf_sel_league_id=39; tf_sel_season=2025';
    test.each<[string, string | undefined]>([
      ['/league/1/2026', undefined],
      ['/league/1/2026/match/12026012', undefined],
      ['/', LEAGUE_COOKIES],
      ['/detail/1', LEAGUE_COOKIES],
      ['/league/1/2026/match/12026012/card.png', undefined],
      ['/api/widget/1/2026', undefined],
      ['/_expo/static/js/web/index-1.js', undefined],
    ])('%s reaches the host with the edge headers alone', async (path, cookie) => {
      const res = await ask(path, MADE_UP);
      expect(res.status).toBe(200);
      const got = JSON.parse(res.body) as Echoed;
      expect(got.url).toBe(path);
      expect(got.headers.host).toBe(EDGE_NAME);
      // Appended: the host takes the rightmost entry not its trusted edge's, the visitor's.
      expect(got.headers['x-forwarded-for']).toBe(`6.6.6.6, ${VISITOR}`);
      const trusted = new Set(['127.0.0.1']);
      expect(forwardedClient('127.0.0.1', String(got.headers['x-forwarded-for']), trusted)).toBe(
        VISITOR,
      );
      expect(got.headers.connection).toBeUndefined();
      expect(got.headers['accept-encoding']).toBe('gzip');
      expect(got.headers.cookie).toBe(cookie);
    });

    test('the connections to the host are kept alive and used again', async () => {
      const before = echo.sockets.size;
      for (let i = 0; i < 20; i++) await ask(`/league/1/2026?k=${i}`, { Connection: 'close' });
      // One per nginx worker at most, however many requests.
      expect(echo.sockets.size - before).toBeLessThanOrEqual(2);
    });

    test.each([
      ['a cookie value that is no number', 'tf_sel_league_id=39x; tf_sel_season=2025'],
      ['the cookies in another order, with others', 'a=1; tf_sel_season=2025; tf_sel_league_id=39'],
    ])('/ with %s: the key and the host see only the digits', async (_name, cookie) => {
      const res = JSON.parse((await ask('/', { Cookie: cookie })).body) as Echoed;
      const league = /tf_sel_league_id=39x/.test(cookie) ? '' : '39';
      expect(res.headers.cookie).toBe(`tf_sel_league_id=${league}; tf_sel_season=2025`);
    });

    test.each([
      ['a league page', '/league/5/2026'],
      ['/ kept per league', '/'],
    ])('%s: kept as the host says, and never when the host says no-store', async (_n, path) => {
      const kept = sharedCacheControl(5);
      const cookie: Record<string, string> =
        path === '/' ? { Cookie: 'tf_sel_league_id=7; tf_sel_season=2026' } : {};
      const answer = async (cacheControl: string, query: string) => {
        const at = path === '/' ? path : `${path}${query}`;
        const headers = { ...cookie, 'X-Answer-Cache-Control': cacheControl };
        return (JSON.parse((await ask(at, headers)).body) as Echoed).n;
      };
      // A page without its scores: the next visitor asks the host again.
      const [a, b] = [await answer('no-store', '?s'), await answer('no-store', '?s')];
      expect(b).toBeGreaterThan(a);
      const [c, d] = [await answer(kept, '?k'), await answer(kept, '?k')];
      expect(d).toBe(c);
    });

    test('other names, and plain HTTP, get nothing from the host', async () => {
      const before = echo.seen.length;
      for (const host of ['evil.example', `${EDGE_NAME}.evil.example`, '127.0.0.1']) {
        expect((await ask('/league/1/2026', { Host: host })).status).toBe(0);
      }
      // The handshake for another name is refused.
      const other = await edgeGet(edge!, '/', { servername: 'evil.example', from: VISITOR });
      expect(other.status).toBe(0);
      const plain = (host: string) =>
        new Promise<{ status: number; location?: string }>((resolve) => {
          const req = request(
            {
              host: '127.0.0.1',
              port: edge!.httpPort,
              path: '/league/1/2026?x',
              headers: { Host: host },
            },
            (res) => {
              res.resume();
              resolve({ status: res.statusCode ?? 0, location: res.headers.location });
            },
          );
          req.on('error', () => resolve({ status: 0 }));
          req.end();
        });
      expect(await plain(EDGE_NAME)).toEqual({
        status: 301,
        location: `https://${EDGE_NAME}/league/1/2026?x`,
      });
      expect((await plain('evil.example')).status).toBe(0);
      expect(echo.seen.length).toBe(before);
    });

    test.each(['/healthz', '/readyz', '/metrics'])('%s is not for the public', async (path) => {
      expect((await ask(path)).status).toBe(403);
      expect(reached(path)).toBe(0);
    });

    test('a copy goes out stale while the host is down for stale-if-error, then the error page', async () => {
      const path = '/league/66/2026';
      const window = 'public, max-age=0, s-maxage=1, stale-if-error=3';
      const first = JSON.parse((await ask(path, { 'X-Answer-Cache-Control': window })).body);
      await sleep(1500);
      const stale = await ask(path, { 'X-Answer-Cut': '1' });
      expect(stale.status).toBe(200);
      expect(JSON.parse(stale.body).n).toBe(first.n);
      // Past stale-if-error (nginx counts whole seconds): a plain page saying so, and JSON for
      // the API.
      await sleep(4500);
      const gone = await ask(path, { 'X-Answer-Cut': '1' });
      expect(gone.status).toBe(503);
      expect(gone.headers['content-type']).toMatch(/^text\/html/);
      expect(gone.body).toContain('Scores unavailable');
      const api = await ask('/api/widget/66/2026', { 'X-Answer-Cut': '1' });
      expect([api.status, api.headers['content-type'], JSON.parse(api.body)]).toEqual([
        503,
        'application/json; charset=utf-8',
        { success: false },
      ]);
    });
  });

  describe('nginx in front of two hosts', () => {
    const build = fakeBuild();
    const POLICY = "script-src 'self' 'sha256-abc'; object-src 'none'";
    writeFileSync(
      join(build, 'site', 'index.html'),
      TEMPLATE.replace(
        '<head>',
        `<head><meta http-equiv="Content-Security-Policy" content="${POLICY}" />`,
      ),
    );
    mkdirSync(join(build, 'site', '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(build, 'site', '_expo', 'static', 'js', 'app-1.js'), 'void 0;\n');
    const renders: string[] = [];
    let hosts: SpawnedService[] = [];
    let edge: Edge | undefined;
    beforeAll(async () => {
      const args = ['--at', AT, '--trust-proxy', '127.0.0.1', '--log-renders'];
      args.push('--page-lifetime', String(LIFETIME_S));
      const onOutput = (text: string) => {
        for (const line of text.split('\n')) if (line.startsWith('rendered ')) renders.push(line);
      };
      hosts = await Promise.all([1, 2].map(() => spawnService(build, args, { onOutput })));
      edge = await startEdge(hosts.map((h) => h.url.replace('http://', '')));
    });
    afterAll(async () => {
      await edge?.stop();
      await Promise.all(hosts.map((h) => h.stop()));
      rmSync(build, { recursive: true, force: true });
    });
    const get = (path: string, headers: Record<string, string> = {}, from = VISITOR) =>
      edgeGet(edge!, path, { from, headers });

    test("a league's page is rendered once per lifetime, whatever the load", async () => {
      const page = '/league/39/2024';
      const started = Date.now();
      const end = started + 3000;
      let answered = 0;
      // From the machine itself, which no per-visitor bound slows. At least 3 s and 100 answers:
      // a busy machine takes longer for them, and the bound below follows the time it took.
      const client = async (gzip: boolean) => {
        while (Date.now() < end || answered < 100) {
          const res = await get(page, gzip ? { 'Accept-Encoding': 'gzip' } : {}, '127.0.0.1');
          expect(res.status).toBe(200);
          expect(pageAttr(res.body, 'league')).toBe('39/2024');
          answered++;
        }
      };
      await Promise.all(Array.from({ length: 16 }, (_, i) => client(i % 2 === 0)));
      const seconds = (Date.now() - started) / 1000;
      const made = renders.filter((r) => r.startsWith(`rendered ${page} `)).length;
      expect(answered).toBeGreaterThanOrEqual(100);
      expect(made).toBeGreaterThanOrEqual(1);
      expect(made).toBeLessThanOrEqual(Math.ceil(seconds / LIFETIME_S) + 1);
    });

    test("a visitor whose cookie names another league never gets that league's /", async () => {
      const cookies: [string, string][] = [
        ['tf_sel_league_id=39; tf_sel_season=2025', '39/2025'],
        ['tf_sel_league_id=1; tf_sel_season=2018', '1/2018'],
        ['', '1/2026'],
        ['other=1; tf_sel_league_id=39; tf_sel_season=2025', '39/2025'],
        ['tf_sel_season=2025; tf_sel_league_id=39', '39/2025'],
        ['tf_sel_season=2018', '1/2018'],
        // A cookie of its own that the stand-in would read: it never reaches the host.
        ['league=39.2023', '1/2026'],
      ];
      // Taken in turns, twice, so that each is also answered from the edge's copy.
      for (let round = 0; round < 2; round++) {
        for (const [cookie, league] of cookies) {
          const res = await get('/', cookie ? { Cookie: cookie } : {});
          expect([cookie, res.status, pageAttr(res.body, 'league')]).toEqual([cookie, 200, league]);
          expect(res.headers.vary).toBe('Cookie, Accept-Encoding');
        }
      }
    });

    test('a flood of invented names and pictures leaves the pages their scores', async () => {
      const page = '/league/39/2023';
      expect(pageAttr((await get(page)).body, 'league')).toBe('39/2023');
      const before = renders.length;
      let stop = false;
      const statuses = new Map<number, number>();
      const flood = async (i: number) => {
        for (let n = 0; !stop; n++) {
          const random = `${i}-${n}-${Math.random().toString(36).slice(2)}`;
          const res =
            i % 2 === 0
              ? await get(page, { Host: `${random}.example` }, FLOODER)
              : await get(`/league/39/2023/match/${1000 + n * 50 + i}/card.png`, {}, FLOODER);
          statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
        }
      };
      const flooding = Array.from({ length: 40 }, (_, i) => flood(i));
      let withScores = 0;
      const polls = 20;
      for (let i = 0; i < polls; i++) {
        const res = await get(page);
        if (res.status === 200 && res.body.includes('id="feed"')) withScores++;
        await sleep(100);
      }
      stop = true;
      await Promise.all(flooding);
      expect(withScores).toBe(polls);
      // Invented names are closed, and pictures past the flooder's few are refused.
      expect(statuses.get(0)).toBeGreaterThan(0);
      expect(statuses.get(429)).toBeGreaterThan(0);
      // No render for any invented name: only the page's renewals.
      const made = renders.slice(before).filter((r) => !r.startsWith(`rendered ${page} `));
      expect(made).toEqual([]);
    });

    test.each<[string, string, number, string | undefined]>([
      ['a page', '/league/39/2025', 200, POLICY],
      ['/', '/', 200, POLICY],
      ['a script', '/_expo/static/js/app-1.js', 200, POLICY],
      ['a 404', '/no-such-file.js', 404, undefined],
      ['the feed', '/api/widget/39/2025', 200, undefined],
      ['a picture', '/league/39/2025/match/7/card.png', 200, undefined],
    ])('%s carries the security headers', async (_name, path, status, policy) => {
      const res = await get(path);
      expect(res.status).toBe(status);
      const h = res.headers;
      expect(h['content-security-policy']).toBe(
        policy ? `${policy}; frame-ancestors 'none'` : "default-src 'none'; frame-ancestors 'none'",
      );
      expect(h['strict-transport-security']).toBe('max-age=31536000');
      expect(h['x-frame-options']).toBe('DENY');
      expect(h['x-content-type-options']).toBe('nosniff');
      expect(h['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(h['permissions-policy']).toMatch(/camera=\(\)/);
      expect(h.server).toBe('nginx');
      // Other origins may read the API only.
      expect(h['access-control-allow-origin']).toBe(path.startsWith('/api/') ? '*' : undefined);
    });

    test('with both hosts gone, pages are served stale, and the rest gets the error page', async () => {
      const page = '/league/1/2018';
      const home = { Cookie: 'tf_sel_league_id=39; tf_sel_season=2024' };
      const fresh = [await get(page), await get('/', home)];
      expect(fresh.map((f) => pageAttr(f.body, 'league'))).toEqual(['1/2018', '39/2024']);
      await Promise.all(hosts.map((h) => h.stop()));
      // Past the page's lifetime: only the stale copy is left, at a league's address and at /.
      await sleep((LIFETIME_S + 1) * 1000);
      const stale = [await get(page), await get('/', home)];
      expect(stale.map((s) => s.status)).toEqual([200, 200]);
      expect(stale.map((s) => pageAttr(s.body, 'render'))).toEqual(
        fresh.map((f) => pageAttr(f.body, 'render')),
      );
      // Nothing kept to fall back on: never nginx's bare 502.
      const never = await get('/league/39/2022');
      expect([never.status, never.body.includes('Scores unavailable')]).toEqual([503, true]);
      expect(never.headers['content-security-policy']).toMatch(/default-src 'none'/);
      expect(never.headers['strict-transport-security']).toBe('max-age=31536000');
      const feed = await get('/api/widget/39/2022');
      expect([feed.status, feed.body]).toEqual([503, '{"success":false}\n']);
    });
  });
}
