// The page host through real sockets: the page rendered for the cookie's league, its cache and
// validators, and the export's page whenever the feed is late, broken or refused.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { rmSync } from 'node:fs';
import { relative } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import { FAILURE_BACKOFF_MS, upstreamFeed } from '../lib/host/feedSources';
import { isDocumentPath, readFeedPath } from '../lib/host/feedPath';
import type { League } from '../../src/service/savedLeague';
import { readAddress } from '../../src/app/web/addresses';
import { PageHost } from '../lib/host/pageHost';
import type { RenderModule } from '../lib/host/renderModule';
import { RenderShare } from '../lib/host/renderShare';
import { startServer, type RunningServer } from '../lib/http/server';
import { embeddedFeed, FEED_BOUND, fakeBuild, pageAttr, TEMPLATE } from '../testing/fakeBuild';

const AT = '2026-06-24T22:30:00Z';
// Long enough for a local answer on a busy machine; only a silent upstream waits it out.
const BUDGET_MS = 1_500;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function get(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  /** Told once the whole request has been handed to the socket. */
  onSent?: () => void,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sending = request({ port, host: '127.0.0.1', path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const gz = res.headers['content-encoding'] === 'gzip';
        const body = (gz ? gunzipSync(raw) : raw).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
      });
    });
    if (onSent) sending.on('finish', onSent);
    sending.on('error', reject).end();
  });
}

// Compared as a flag: a failure would otherwise print a whole rendered page.
const isTemplate = (body: string) => body === TEMPLATE;

const build = fakeBuild();
afterAll(() => rmSync(build, { recursive: true, force: true }));

describe('under npm start: the feed from this process', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ at: AT, staticDir: build });
  });
  afterAll(() => server.close());

  test.each([
    ['/ with no cookie: the default league', '/', undefined, '1/2026'],
    ['/ with a saved league', '/', 'league=39.2025', '39/2025'],
    ['/ with a saved league among other cookies', '/', 'a=b; league=1.2018; c=d', '1/2018'],
    ["a league's address, whatever is saved", '/league/39/2024', 'league=1.2018', '39/2024'],
    ["a match's address: its league's feed", '/league/1/2018/match/12018064', undefined, '1/2018'],
    // Read as the host takes a head: every cookie header it accepts is read.
    [
      '/ with a 15 KB cookie header',
      '/',
      `pad=${'x'.repeat(15 * 1024)}; league=39.2023`,
      '39/2023',
    ],
  ])('%s', async (_name, path, cookie, league) => {
    const headers: Record<string, string> = cookie ? { Cookie: cookie } : {};
    for (const host of ['127.0.0.1', 'scores.example:8443']) {
      const page = await get(server.port, path, { ...headers, Host: host });
      const api = await get(server.port, `/api/widget/${league}`, { Host: host });
      expect(page.status).toBe(200);
      expect(pageAttr(page.body, 'league')).toBe(league);
      // The very text the API sends for that league, origin and moment.
      expect(embeddedFeed(page.body)).toBe(api.body);
    }
  });

  const PUBLIC =
    'public, max-age=0, must-revalidate, s-maxage=5, stale-while-revalidate=30, stale-if-error=600';
  const EXPORTED = PUBLIC.replace('s-maxage=5', 's-maxage=1');
  test.each<[string, string, number, string, string | undefined, string | undefined]>([
    ['/', 'league=39.2025', 200, PUBLIC, 'Cookie, Accept-Encoding', undefined],
    ['/league/39/2025', 'league=1.2026', 200, PUBLIC, 'Accept-Encoding', undefined],
    ['/league/39/2025/match/7?tab=stats', '', 200, PUBLIC, 'Accept-Encoding', undefined],
    ['/api/widget/39/2025', '', 200, PUBLIC, 'Accept-Encoding', undefined],
    // The same page for everyone: a 404 that carries the app's page.
    ['/league/39/2025/match/999', '', 404, PUBLIC, 'Accept-Encoding', undefined],
    ['/league/abc/2025', '', 404, EXPORTED, 'Accept-Encoding', undefined],
    ['/league/39/2025/match/7/extra', '', 404, EXPORTED, 'Accept-Encoding', undefined],
    // The saved league's match, at its older address: to the match's own.
    ['/detail/7', 'league=39.2025', 308, 'private, no-cache', 'Cookie', '/league/39/2025/match/7'],
    ['/detail/999', 'league=39.2025', 404, PUBLIC, 'Cookie, Accept-Encoding', undefined],
    // One spelling for each page; anything else is sent to it.
    ['/league/39/2025?w=1', '', 308, 'public, max-age=3600', undefined, '/league/39/2025'],
    ['/league/039/+2025', '', 308, 'public, max-age=3600', undefined, '/league/39/2025'],
    [
      '/league/39/2025/match/7?tab=events',
      '',
      308,
      'public, max-age=3600',
      undefined,
      '/league/39/2025/match/7',
    ],
    ['/?utm=x', '', 308, 'public, max-age=3600', undefined, '/'],
  ])('%s (cookie %p): %i, %s', async (path, cookie, status, cacheControl, vary, location) => {
    const res = await get(server.port, path, cookie ? { Cookie: cookie } : {});
    expect(res.status).toBe(status);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers.vary).toBe(vary);
    expect(res.headers.location).toBe(location);
    if (status === 404 && path.includes('/match/999'))
      expect(pageAttr(res.body, 'url')).toBeTruthy();
  });

  test("a copy still current gets 304, and never one of another league's page", async () => {
    const first = await get(server.port, '/', { Cookie: 'league=1.2026' });
    const etag = String(first.headers.etag);
    const again = await get(server.port, '/', { Cookie: 'league=1.2026', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(etag);
    expect(again.headers.vary).toBe(first.headers.vary);
    // The same validator from a visitor who saved another league is no match.
    const other = await get(server.port, '/', { Cookie: 'league=39.2025', 'If-None-Match': etag });
    expect(other.status).toBe(200);
    expect(pageAttr(other.body, 'league')).toBe('39/2025');
    const api = await get(server.port, '/api/widget/1/2026');
    const apiAgain = await get(server.port, '/api/widget/1/2026', {
      'If-None-Match': String(api.headers.etag),
    });
    expect(apiAgain.status).toBe(304);
  });

  test('a page is rendered once per league and lifetime, and never served for another league', async () => {
    const ask = (cookie: string, encoding = 'identity') =>
      get(server.port, '/', { Cookie: cookie, 'Accept-Encoding': encoding });
    const a1 = await ask('league=39.2024');
    const b1 = await ask('league=39.2023', 'gzip');
    const a2 = await ask('league=39.2024', 'gzip');
    const b2 = await ask('league=39.2023');
    expect(a2.headers['content-encoding']).toBe('gzip');
    expect([a1, a2].map((p) => pageAttr(p.body, 'league'))).toEqual(['39/2024', '39/2024']);
    expect([b1, b2].map((p) => pageAttr(p.body, 'league'))).toEqual(['39/2023', '39/2023']);
    expect(pageAttr(a2.body, 'render')).toBe(pageAttr(a1.body, 'render'));
    expect(pageAttr(b2.body, 'render')).toBe(pageAttr(b1.body, 'render'));
    expect(a1.headers.etag).toBe(a2.headers.etag);
    expect(a1.headers.etag).not.toBe(b1.headers.etag);
    // Asked for by many at once, a page not yet made is made once.
    const many = await Promise.all(
      Array.from({ length: 20 }, () => get(server.port, '/league/39/2022')),
    );
    expect(new Set(many.map((p) => pageAttr(p.body, 'render'))).size).toBe(1);
  });

  test.each([
    ['a league the service does not offer', 'league=2.2026'],
    // Each on a league of its own, so that no page rendered before stands in.
    ['a renderer fault', 'league=77.2026; boom'],
    [
      'a feed path that is no feed path',
      `league=78.2026; raw-path=${encodeURIComponent('/api/leagues')}`,
    ],
  ])('%s gives the export page as it is', async (_name, cookie) => {
    const page = await get(server.port, '/', { Cookie: cookie });
    expect(page.status).toBe(200);
    expect(isTemplate(page.body)).toBe(true);
    expect(page.headers['cache-control']).toBe('no-store');
  });

  test('HEAD gives the headers of GET and no body', async () => {
    const head = await get(server.port, '/', { Cookie: 'league=39.2022' }, 'HEAD');
    const full = await get(server.port, '/', { Cookie: 'league=39.2022' });
    expect(head.body).toBe('');
    expect(head.headers.etag).toBe(full.headers.etag);
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(full.body)));
  });

  test.each([
    ['/index.html', TEMPLATE],
    ['/somewhere/else', TEMPLATE],
  ])('%s is the export page as it is', async (path, body) => {
    const page = await get(server.port, path, { Cookie: 'league=39.2025' });
    expect(page.body).toBe(body);
  });
});

test('a build named by a path relative to the working folder is rendered from too', async () => {
  const server = await startServer({ at: AT, staticDir: relative(process.cwd(), build) });
  try {
    const page = await get(server.port, '/', { Cookie: 'league=39.2025' });
    expect(pageAttr(page.body, 'league')).toBe('39/2025');
  } finally {
    await server.close();
  }
});

type Behaviour = (req: IncomingMessage, res: ServerResponse) => void;

describe('with --service: the feed from a service elsewhere', () => {
  let upstream: ReturnType<typeof createServer>;
  let upstreamOrigin = '';
  let behave: Behaviour = () => undefined;
  const asked: string[] = [];
  let server: RunningServer;
  const feed = (league: string) =>
    JSON.stringify({ success: true, live: [], league: { name: `League ${league}` } });

  beforeAll(async () => {
    upstream = createServer((req, res) => {
      asked.push(req.url ?? '');
      behave(req, res);
    });
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
    upstreamOrigin = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    server = await startServer({
      at: AT,
      staticDir: build,
      serviceOrigin: upstreamOrigin,
      renderBudgetMs: BUDGET_MS,
    });
  });
  afterAll(async () => {
    await server.close();
    upstream.closeAllConnections();
    await new Promise((r) => upstream.close(r));
  });
  beforeEach(() => {
    asked.length = 0;
    behave = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(feed(req.url ?? ''));
    };
  });

  test('the page carries the feed of the cookie league, asked for by its feed path alone', async () => {
    const page = await get(server.port, '/', { Cookie: 'league=39.2025' });
    expect(asked).toEqual(['/api/widget/39/2025']);
    expect(embeddedFeed(page.body)).toBe(feed('/api/widget/39/2025'));
  });

  test("a feed just within the renderer's bound is carried whole", async () => {
    const text = JSON.stringify({ success: true, pad: ' '.repeat(FEED_BOUND - 40) });
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(FEED_BOUND);
    behave = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // In pieces, as a slow service sends it.
      res.write(text.slice(0, 1000));
      setTimeout(() => res.end(text.slice(1000)), 20);
    };
    const page = await get(server.port, '/', { Cookie: 'league=6.2001' });
    expect(embeddedFeed(page.body) === text).toBe(true);
  });

  test('a gzipped feed is carried as its decoded bytes', async () => {
    const text = JSON.stringify({ success: true, round: 'Gruppe Ä – 2.0' });
    behave = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      res.end(gzipSync(text));
    };
    const page = await get(server.port, '/', { Cookie: 'league=5.2001' });
    expect(embeddedFeed(page.body)).toBe(text);
  });

  const faults: [string, Behaviour][] = [
    ['is silent', () => undefined],
    ['answers 503', (_q, res) => res.writeHead(503).end(JSON.stringify({ success: true }))],
    ['sends an HTML error page', (_q, res) => res.writeHead(200).end('<html>oops</html>')],
    [
      'cuts its body',
      (_q, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
        res.write('{"success": true, "live": [');
        setTimeout(() => res.destroy(), 20);
      },
    ],
    [
      'declares a huge body',
      (_q, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000000000' });
        res.write('{"success": true');
      },
    ],
    [
      'streams a body past the bound',
      (_q, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"success": true, "x": "');
        res.write(Buffer.alloc(FEED_BOUND, 0x20));
        res.end('"}');
      },
    ],
    [
      'sends a small gzip body that inflates past the bound',
      (_q, res) => {
        const inflated = `{"success": true, "x": "${' '.repeat(4 * FEED_BOUND)}"}`;
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
        res.end(gzipSync(inflated));
      },
    ],
    [
      'sends its head, then stalls',
      (_q, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"success"');
      },
    ],
    [
      'redirects elsewhere',
      (_q, res) => {
        res.writeHead(302, { Location: '/api/match/1' });
        res.end(feed('redirected'));
      },
    ],
  ];
  // Each fault on a league of its own: a league that just failed is not asked again at once.
  test.each(faults.map(([name, b], i) => [name, b, 100 + i] as const))(
    'an upstream that %s gives the export page',
    async (_name, behaviour, league) => {
      behave = behaviour;
      const page = await get(server.port, '/', { Cookie: `league=${league}.2026` });
      expect(page.status).toBe(200);
      expect(isTemplate(page.body)).toBe(true);
      expect(asked).toEqual([`/api/widget/${league}/2026`]);
    },
  );

  test('a feed that did not come in time is not waited for again until the back-off passes', async () => {
    behave = () => undefined;
    let clock = 0;
    const source = upstreamFeed(
      upstreamOrigin,
      { timeoutMs: BUDGET_MS, maxBytes: 1024 },
      () => clock,
    );
    const ask = () => source({ leagueId: 9, season: 1 }, '/api/widget/9/1', { origin: '', now: 0 });
    expect(await ask()).toBeNull();
    clock += FAILURE_BACKOFF_MS - 1;
    expect(await ask()).toBeNull();
    expect(asked).toEqual(['/api/widget/9/1']);
    clock += 1;
    behave = (_q, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    expect((await ask())?.status).toBe(200);
    expect(asked).toEqual(['/api/widget/9/1', '/api/widget/9/1']);
  });

  test.each([
    ['another host', '//evil.example/api/widget/1/2026'],
    ['another path', '/api/match/12026001'],
    ['a climb out', '/api/widget/1/../../leagues'],
    ['a query', '/api/widget/1/2026?x=1'],
    ['an absolute URL', 'http://evil.example/api/widget/1/2026'],
  ])('a renderer whose feed path names %s sends no request', async (_name, path) => {
    const page = await get(server.port, '/', { Cookie: `raw-path=${encodeURIComponent(path)}` });
    expect(isTemplate(page.body)).toBe(true);
    expect(asked).toEqual([]);
  });

  test('pages asked for at once share one upstream request', async () => {
    let upstreamAsked!: () => void;
    const asking = new Promise<void>((r) => (upstreamAsked = r));
    const sent: Promise<void>[] = [];
    // The feed answers once the host has asked for it and all three pages have been sent, so
    // that the three are in flight together; one arriving later would find it answered.
    behave = (req, res) => {
      upstreamAsked();
      void Promise.all([...sent, asking]).then(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(feed(req.url ?? ''));
      });
    };
    const pages = Promise.all(
      [1, 2, 3].map(() => {
        let done!: () => void;
        sent.push(new Promise<void>((r) => (done = r)));
        return get(server.port, '/', { Cookie: 'league=8.2026' }, 'GET', done);
      }),
    );
    const answers = await pages;
    expect(asked).toEqual(['/api/widget/8/2026']);
    expect(answers.map((a) => pageAttr(a.body, 'league'))).toEqual(['8/2026', '8/2026', '8/2026']);
  });

  test.each(['/api/widget/1/2026', '/api/leagues', '/match/12026001', '/logos/bra.svg'])(
    '%s is not served: this host has no API of its own',
    async (path) => {
      expect((await get(server.port, path)).status).toBe(404);
      expect(asked).toEqual([]);
    },
  );
});

/** A renderer's parts that the tests of the host alone keep as they are. */
const PLAIN_RENDERER = {
  buildId: 'b',
  pageMarks: { rootStart: '', rootEnd: '', earlyScriptId: '' },
  templateIsWhole: () => true,
  leagueFromCookie: () => ({ leagueId: 1, season: 2026 }),
  feedPath: () => '/api/widget/1/2026',
  matchCard: () => undefined,
};

/** A PageHost alone behind a server of its own. */
async function serve(host: PageHost) {
  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const reading = readAddress(url)!;
    void host.answer(req, res, { url, reading, headOnly: false, origin: '', now: 0 });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { server, port: (server.address() as AddressInfo).port };
}

test("a page's other documents are asked for beside its feed, and those it wants after", async () => {
  const seen: { url: string; documents: unknown }[] = [];
  const asked: string[] = [];
  const json = (text: string) => ({
    status: 200,
    contentType: 'application/json',
    body: Buffer.from(text),
  });
  const render = {
    ...PLAIN_RENDERER,
    documentPaths: (url: string) => (url.includes('/match/') ? ['/api/match/7'] : []),
    renderPage: ({ url, documents }: { url: string; documents?: Record<string, unknown> }) => {
      const named = Object.fromEntries(
        Object.entries(documents ?? {}).map(([k, v]) => [k, v && 'answered']),
      );
      seen.push({ url, documents: named });
      if (url === '/league/2/2025' && !documents?.['/api/leagues']) {
        return { html: '', scores: false, status: 200, wants: ['/api/leagues'] };
      }
      return { html: `<p>${url}</p>`, scores: true, status: 200 };
    },
  } satisfies RenderModule;
  const host = new PageHost({
    build: () => ({ render, template: TEMPLATE, templateEtag: 'W/"t"', policy: '' }),
    feed: () => json('{}'),
    documents: (path) => {
      asked.push(path);
      return path === '/api/match/7' ? null : json('{}');
    },
  });
  const { server, port } = await serve(host);
  try {
    await get(port, '/league/1/2026/match/7');
    await get(port, '/league/2/2025');
    expect(asked).toEqual(['/api/match/7', '/api/leagues']);
    expect(seen).toEqual([
      // A document that did not come is there as null: the page is drawn without it.
      { url: '/league/1/2026/match/7', documents: { '/api/match/7': null } },
      { url: '/league/2/2025', documents: {} },
      { url: '/league/2/2025', documents: { '/api/leagues': 'answered' } },
    ]);
  } finally {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
});

test('rendering past its share of each second sends the export page, uncached', async () => {
  let clock = 0;
  const render = {
    ...PLAIN_RENDERER,
    renderPage: ({ url }: { url: string }) => {
      clock += 30;
      return { html: `<p>${url}</p>`, scores: true, status: 200 };
    },
  } satisfies RenderModule;
  const host = new PageHost({
    build: () => ({ render, template: TEMPLATE, templateEtag: 'W/"t"', policy: '' }),
    feed: () => ({ status: 200, contentType: 'application/json', body: Buffer.from('{}') }),
    share: new RenderShare({ shareMs: 50, windowMs: 1000 }, () => clock),
  });
  const { server, port } = await serve(host);
  try {
    const bodies = async (paths: string[]) => {
      const out: string[] = [];
      for (const path of paths) out.push((await get(port, path)).body);
      return out;
    };
    const [a, b, c] = ['/league/1/1', '/league/1/2', '/league/1/3'];
    expect(await bodies([a, b, c, a])).toEqual([
      `<p>${a}</p>`,
      `<p>${b}</p>`,
      TEMPLATE,
      // Rendered before the share ran out: from the cache.
      `<p>${a}</p>`,
    ]);
    clock += 1000;
    expect(await bodies([c])).toEqual([`<p>${c}</p>`]);
  } finally {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
});

test.each<[string, boolean]>([
  ['/api/widget/1/2026', true],
  ['/api/leagues', true],
  ['/api/match/12026001', true],
  ['/api/match/a%2Fb', true],
  ['/api/match/', false],
  ['/api/match/1/2', false],
  ['/api/match/1?x=1', false],
  ['/api/leagues/', false],
  ['/api/other', false],
  ['//evil.example/api/leagues', false],
])('a page may be drawn from %s: %s', (path, allowed) => {
  expect(isDocumentPath(path)).toBe(allowed);
});

// The API reads ids by the same rule (see the 404s of the HTTP tests).
test.each<[string, League | null]>([
  ['/api/widget/39/2025', { leagueId: 39, season: 2025 }],
  ['/api/widget/0039/-2025', { leagueId: 39, season: -2025 }],
  ['/api/widget/9007199254740991/1', { leagueId: 9007199254740991, season: 1 }],
  ['/api/widget/9007199254740993/1', null],
  ['/api/widget/00000000000000001/2026', null],
  ['/api/widget/1.0/2026', null],
  ['/api/widget/%31/2026', null],
  ['/api/widget/1/2026/x', null],
  ['/api/standings/1/2026', null],
])('the feed path %s names %j', (path, league) => {
  expect(readFeedPath(path)).toEqual(league);
});
