// The page host through real sockets: the page rendered for the cookie's league, its cache and
// validators, and the export's page whenever the feed is late, broken or refused.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import { FAILURE_BACKOFF_MS, upstreamFeed } from '../lib/host/feedSources';
import { PageHost } from '../lib/host/pageHost';
import type { RenderModule } from '../lib/host/renderModule';
import { RenderShare } from '../lib/host/renderShare';
import { startServer, type RunningServer } from '../lib/server';
import { spawnService } from '../spawn';
import { embeddedFeed, FEED_BOUND, fakeBuild, pageAttr, TEMPLATE } from './fakeBuild';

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
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request({ port, host: '127.0.0.1', path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const gz = res.headers['content-encoding'] === 'gzip';
        const body = (gz ? gunzipSync(raw) : raw).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
      });
    })
      .on('error', reject)
      .end();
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
    ['no cookie: the default league', undefined, '1/2026'],
    ['a saved league', 'league=39.2025', '39/2025'],
    ['a saved league among other cookies', 'a=b; league=1.2018; c=d', '1/2018'],
  ])('%s', async (_name, cookie, league) => {
    const headers: Record<string, string> = cookie ? { Cookie: cookie } : {};
    for (const host of ['127.0.0.1', 'scores.example:8443']) {
      const page = await get(server.port, '/', { ...headers, Host: host });
      const api = await get(server.port, `/api/widget/${league}`, { Host: host });
      expect(page.status).toBe(200);
      expect(pageAttr(page.body, 'league')).toBe(league);
      // The very text the API sends for that league, origin and moment.
      expect(embeddedFeed(page.body)).toBe(api.body);
    }
  });

  test('the headers keep the page to this visitor, and a copy still current gets 304', async () => {
    const first = await get(server.port, '/detail/12026001?tab=stats', {
      Cookie: 'league=1.2026',
    });
    expect(first.headers['cache-control']).toBe('private, no-cache');
    expect(String(first.headers.vary).split(/,\s*/)).toEqual(['Cookie', 'Accept-Encoding']);
    expect(pageAttr(first.body, 'url')).toBe('/detail/12026001?tab=stats');
    const etag = String(first.headers.etag);
    const again = await get(server.port, '/detail/12026001?tab=stats', {
      Cookie: 'league=1.2026',
      'If-None-Match': etag,
    });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(etag);
    expect(again.headers.vary).toBe(first.headers.vary);
    // The same validator from a visitor who saved another league is no match.
    const other = await get(server.port, '/detail/12026001?tab=stats', {
      Cookie: 'league=39.2025',
      'If-None-Match': etag,
    });
    expect(other.status).toBe(200);
    expect(pageAttr(other.body, 'league')).toBe('39/2025');
  });

  test('a page is rendered once per league and feed, and never served for another league', async () => {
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
  });

  test.each([
    ['a league the service does not offer', 'league=2.2026'],
    ['a renderer fault', 'boom'],
    ['a feed path that is no feed path', `raw-path=${encodeURIComponent('/api/leagues')}`],
  ])('%s gives the export page as it is', async (_name, cookie) => {
    // An address no other test asks for, so that no page rendered before stands in.
    const page = await get(server.port, '/detail/12026099', { Cookie: cookie });
    expect(page.status).toBe(200);
    expect(isTemplate(page.body)).toBe(true);
    expect(page.headers['cache-control']).toBe('private, no-cache');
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

// In a process of its own: the host loads a new renderer through Node's own module cache.
test('a build made while the host runs is served at once: its page and its renderer', async () => {
  const dir = fakeBuild();
  const service = await spawnService(dir, ['--at', AT]);
  const server = { port: Number(new URL(service.url).port) };
  try {
    const before = await get(server.port, '/');
    expect(before.body).toContain('<title>Tallyfold</title>');
    const renderFile = join(dir, 'host', 'render.cjs');
    writeFileSync(join(dir, 'site', 'index.html'), TEMPLATE.replace('Tallyfold', 'Rebuilt'));
    writeFileSync(renderFile, readFileSync(renderFile, 'utf8').replace('data-league', 'data-new'));
    const after = await get(server.port, '/');
    expect(after.body).toContain('<title>Rebuilt</title>');
    expect(pageAttr(after.body, 'new')).toBe('1/2026');
    // A renderer half written by a build in progress leaves the one before in use.
    writeFileSync(renderFile, 'exports.buildId = ');
    const during = await get(server.port, '/?during');
    expect(pageAttr(during.body, 'new')).toBe('1/2026');
  } finally {
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);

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
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    behave = (req, res) => {
      void held.then(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(feed(req.url ?? ''));
      });
    };
    const pages = Promise.all(
      [1, 2, 3].map(() => get(server.port, '/', { Cookie: 'league=8.2026' })),
    );
    // Held well within the budget, and long enough for all three to have reached the host.
    setTimeout(release, BUDGET_MS / 2);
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

test('rendering past its share of each second sends the export page, uncached', async () => {
  let clock = 0;
  const render: RenderModule = {
    buildId: 'b',
    leagueFromCookie: () => ({ leagueId: 1, season: 2026 }),
    feedPath: () => '/api/widget/1/2026',
    renderPage: ({ url }) => {
      clock += 30;
      return { html: `<p>${url}</p>`, scores: true };
    },
  };
  const host = new PageHost({
    build: () => ({ render, template: TEMPLATE }),
    feed: () => ({ status: 200, contentType: 'application/json', body: Buffer.from('{}') }),
    share: new RenderShare({ shareMs: 50, windowMs: 1000 }, () => clock),
  });
  const server = createServer((req, res) => {
    void host.answer(req, res, { url: req.url ?? '/', headOnly: false, origin: '', now: 0 });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  try {
    const bodies = async (paths: string[]) => {
      const out: string[] = [];
      for (const path of paths) out.push((await get(port, path)).body);
      return out;
    };
    expect(await bodies(['/?a', '/?b', '/?c', '/?a'])).toEqual([
      '<p>/?a</p>',
      '<p>/?b</p>',
      TEMPLATE,
      // Rendered before the share ran out: from the cache.
      '<p>/?a</p>',
    ]);
    clock += 1000;
    expect(await bodies(['/?c'])).toEqual(['<p>/?c</p>']);
  } finally {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
});
