// What an operator relies on, in one process: the probes, 404s that say so, the app's page only
// ever whole, the counts, the access log, and a stop that lets the answers under way finish.
import { truncateSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../lib/http/server';
import { embeddedFeed, fakeBuild, TEMPLATE } from '../testing/fakeBuild';
import { get, slowFeed } from '../testing/http';

const AT = '2026-06-24T22:30:00Z';
// Long enough for a local answer on a busy machine.
const BUDGET_MS = 1_500;

function listening(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

/** A port on which nothing listens. */
async function closedPort(): Promise<number> {
  const server = createServer();
  const port = await listening(server);
  await new Promise((r) => server.close(r));
  return port;
}

describe('a host with its own feed', () => {
  const build = fakeBuild();
  let host: RunningServer;
  beforeAll(async () => {
    host = await startServer({ at: AT, staticDir: build, trustedProxies: ['127.0.0.1'] });
  });
  afterAll(() => host.close());

  test.each([
    ['/healthz', 200, /^ok/],
    ['/readyz', 200, /^ready/],
    ['/metrics', 200, /^# HELP/],
  ])('%s answers %i, never to be kept', async (path, status, body) => {
    const res = await get(host.port, path);
    expect([res.status, res.headers['cache-control']]).toEqual([status, 'no-store']);
    expect(res.body).toMatch(body);
  });

  test.each([
    // Not an address of the app's, no file: the app's page, saying 404.
    ['/healthz/more', 404, 'page'],
    ['/status', 404, 'page'],
    // A league the service does not list, and one no service could.
    ['/league/7/2026', 404, 'page'],
    ['/league/-1/2026', 404, 'page'],
    ['/league/1/2026/match/999', 404, 'page'],
    // A file that is not there.
    ['/missing.js', 404, 'text'],
    ['/league/1/2026', 200, 'page'],
    ['/index.html', 200, 'page'],
  ])('%s is %i', async (path, status, kind) => {
    const res = await get(host.port, path);
    expect(res.status).toBe(status);
    if (kind === 'page') expect(res.body).toMatch(/^<!doctype html>/);
    else expect(res.body).toBe('Not found.\n');
  });

  test('the counts name each kind of answer and what the page cache did', async () => {
    await get(host.port, '/league/1/2026');
    await get(host.port, '/league/1/2026');
    await get(host.port, '/nowhere');
    const { body } = await get(host.port, '/metrics');
    expect(body).toMatch(/^tallyfold_http_requests_total\{status="404"\} [1-9]/m);
    expect(body).toMatch(/^tallyfold_page_cache_total\{result="hit"\} [1-9]/m);
    expect(body).toMatch(/^tallyfold_page_renders_total [1-9]/m);
    expect(body).toMatch(/^tallyfold_render_share_seconds_total \d/m);
    expect(body).toMatch(/^# TYPE tallyfold_upstream_failures_total counter/m);
    expect(body).toMatch(/^# TYPE tallyfold_render_share_exhausted_total counter/m);
  });
});

describe('the access log', () => {
  const build = fakeBuild();
  let host: RunningServer;
  let lines: string[] = [];
  let wrote = () => {};
  let write: jest.SpyInstance;
  beforeAll(async () => {
    host = await startServer({
      at: AT,
      staticDir: build,
      accessLog: true,
      trustedProxies: ['127.0.0.1'],
    });
    write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      lines.push(String(chunk));
      wrote();
      return true;
    });
  });
  afterAll(async () => {
    write.mockRestore();
    await host.close();
  });

  const logged = async (path: string, headers: Record<string, string> = {}) => {
    lines = [];
    // Written once the answer is out, which the client may see first.
    const written = new Promise<void>((r) => (wrote = r));
    const res = await get(host.port, path, headers);
    await written;
    expect(lines).toHaveLength(1);
    return { res, line: JSON.parse(lines[0]) };
  };

  test('one JSON line per answer, with the visitor the edge names and the cache state', async () => {
    const first = await logged('/league/1/2026', { 'x-forwarded-for': '203.0.113.9' });
    expect(first.line).toEqual({
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      method: 'GET',
      address: '/league/1/2026',
      status: 200,
      bytes: expect.any(Number),
      ms: expect.any(Number),
      cache: 'miss',
      client: '203.0.113.9',
    });
    // Head and body as sent.
    expect(first.line.bytes).toBeGreaterThan(Buffer.byteLength(first.res.body));
    const again = await logged('/league/1/2026');
    expect([again.line.cache, again.line.client]).toEqual(['hit', '127.0.0.1']);
    const missing = await logged('/none.css');
    expect([missing.line.status, missing.line.cache]).toEqual([404, null]);
  });
});

describe('readiness follows the service the feed comes from', () => {
  const build = fakeBuild();
  const hosts: RunningServer[] = [];
  afterAll(() => Promise.all(hosts.map((h) => h.close())));

  test('down: 503, and the failure counted; up: 200', async () => {
    const down = await startServer({
      staticDir: build,
      serviceOrigin: `http://127.0.0.1:${await closedPort()}`,
      renderBudgetMs: BUDGET_MS,
    });
    hosts.push(down);
    const counted = async () =>
      Number(
        /^tallyfold_upstream_failures_total (\d+)/m.exec(
          (await get(down.port, '/metrics')).body,
        )?.[1],
      );
    const before = await counted();
    const res = await get(down.port, '/readyz');
    expect([res.status, res.headers['cache-control']]).toEqual([503, 'no-store']);
    expect(await counted()).toBeGreaterThan(before);
    // The process itself still answers.
    expect((await get(down.port, '/healthz')).status).toBe(200);

    const service = await startServer({ at: AT });
    hosts.push(service);
    const up = await startServer({
      staticDir: build,
      serviceOrigin: service.url,
      renderBudgetMs: BUDGET_MS,
    });
    hosts.push(up);
    expect((await get(up.port, '/readyz')).status).toBe(200);
  });
});

test('a page file cut short in place never goes out: the last whole one does', async () => {
  const build = fakeBuild();
  const host = await startServer({ at: AT, staticDir: build });
  try {
    expect((await get(host.port, '/index.html')).body).toBe(TEMPLATE);
    truncateSync(join(build, 'site', 'index.html'), 40);
    for (const path of ['/index.html', '/no-such-page']) {
      expect((await get(host.port, path)).body).toBe(TEMPLATE);
    }
  } finally {
    await host.close();
  }
});

describe('stopping', () => {
  const build = fakeBuild();
  // A feed that takes its time: the pages asked for are under way when the stop comes.
  let feed: Awaited<ReturnType<typeof slowFeed>>;
  beforeAll(async () => {
    feed = await slowFeed(800);
  });
  afterAll(() => feed.close());

  test('finishes the answers under way, closes idle connections, takes no new ones', async () => {
    const host = await startServer({
      staticDir: build,
      serviceOrigin: feed.origin,
      renderBudgetMs: 5_000,
    });
    // One that has asked nothing yet, and one between requests.
    const [fresh, kept] = [connect(host.port, '127.0.0.1'), connect(host.port, '127.0.0.1')];
    const idleClosed = Promise.all(
      [fresh, kept].map((s) => new Promise<void>((resolve) => s.once('close', () => resolve()))),
    );
    kept.write('GET /healthz HTTP/1.1\r\nHost: a\r\n\r\n');
    await new Promise((resolve) => kept.once('data', resolve));
    const leagues = [1, 2, 3, 4, 5];
    const arrived = feed.whenAsked(leagues.length);
    const pages = leagues.map((league) => get(host.port, `/league/${league}/2026`));
    await arrived;
    // Longer than the test may take: the stop must not wait for the grace period to end.
    const closed = host.close(60_000);
    const answers = await Promise.all(pages);
    expect(answers.map((a) => [a.status, embeddedFeed(a.body) !== null])).toEqual(
      pages.map(() => [200, true]),
    );
    expect(answers.map((a) => a.headers.connection)).toEqual(pages.map(() => 'close'));
    await idleClosed;
    await closed;
    await expect(get(host.port, '/healthz')).rejects.toThrow(/ECONNREFUSED/);
  });
});
