import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startServer, type RunningServer } from '../lib/http/server';
import { rawGet, rawRequest } from '../testing/http';

// A web export next to a file that no request may reach.
const top = mkdtempSync(join(tmpdir(), 'tallyfold-static-'));
const site = join(top, 'dist');
mkdirSync(join(site, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(site, 'index.html'), '<!doctype html><title>Tallyfold</title>');
writeFileSync(join(site, '_expo', 'static', 'js', 'app-1a2b.js'), 'console.log(1);');
writeFileSync(join(site, '.env'), 'HIDDEN=1');
writeFileSync(join(top, 'secret.txt'), 'SECRET');
symlinkSync(join(top, 'secret.txt'), join(site, 'link.txt'));
// Changed well in the past, so that a date a second later is not in the future.
const CHANGED = new Date('2026-01-01T00:00:00Z');
for (const file of ['index.html', '_expo/static/js/app-1a2b.js']) {
  utimesSync(join(site, file), CHANGED, CHANGED);
}

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ at: '2026-06-24T22:30:00Z', staticDir: site });
});
afterAll(async () => {
  await server.close();
  rmSync(top, { recursive: true, force: true });
});

/** An answer's bytes as sent, not decoded. */
function getBytes(path: string, accept: string | undefined, method = 'GET') {
  return new Promise<{ status?: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const headers = accept === undefined ? {} : { 'Accept-Encoding': accept };
      request({ port: server.port, host: '127.0.0.1', path, method, headers }, (r) => {
        const chunks: Buffer[] = [];
        r.on('data', (c: Buffer) => chunks.push(c));
        r.on('end', () =>
          resolve({ status: r.statusCode, headers: r.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('bad ids and unknown documents', () => {
  test.each([
    ['/api/widget/1/2026', 200],
    ['/api/widget/2/2026', 404],
    ['/api/widget/1/2019', 404],
    ['/api/widget/39/2021', 404],
    ['/api/widget/1', 404],
    ['/api/widget/1/2026/3', 404],
    ['/api/match/99', 404],
    ['/api/match/-12026001', 404],
    ['/api/match/123456789012345678901234567890', 404],
    // Past 16 digits an id names nothing, leading zeros and all: the page host reads it so too.
    ['/api/widget/00000000000000001/2026', 404],
    ['/api/nothing', 404],
    ['/api/widget/abc/2026', 400],
    ['/api/widget/1/20x6', 400],
    ['/api/widget/1.0/2026', 400],
    ['/api/match/1.5', 400],
    ['/api/match/12026001abc', 400],
    ['/api/match/%20', 400],
    ['/api/match/%E0%A4%A', 400],
  ])('%s answers %i', async (path, status) => {
    const res = await rawGet(server.port, path);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    if (status !== 200) expect(JSON.parse(res.body)).toEqual({ success: false });
  });

  test.each([
    ['/match/abc', 400],
    ['/match/99', 404],
    ['/logos/nobody.svg', 404],
    ['/logos/../index.html', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await rawGet(server.port, path)).status).toBe(status);
  });
});

describe('no path leads out of the web export', () => {
  test.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/.%2e/secret.txt',
    '/..\\secret.txt',
    '/..%5csecret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
    `/${encodeURIComponent(join(top, 'secret.txt'))}`,
    '/link.txt',
    '/.env',
    '/index.html%00.txt',
    '/%00',
    '/%c0%ae%c0%ae/secret.txt',
  ])('%s', async (path) => {
    const res = await rawGet(server.port, path);
    expect(res.body).not.toContain('SECRET');
    expect(res.body).not.toContain('HIDDEN');
    expect([400, 404]).toContain(res.status);
  });
});

describe('the web export', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/detail/12026001', 'text/html; charset=utf-8', 'no-cache'],
    ['/_expo/static/js/app-1a2b.js', 'text/javascript; charset=utf-8', 'immutable'],
  ])('%s is served as %s', async (path, type, cache) => {
    const res = await rawGet(server.port, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toContain(cache);
  });

  test.each<[string | undefined, boolean]>([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['*', true],
    [undefined, false],
    ['identity', false],
    ['gzip;q=0', false],
    // gzip named on its own decides over "*".
    ['gzip;q=0, *', false],
    ['*;q=0, gzip', true],
  ])('Accept-Encoding %p: compressed %p, same bytes either way', async (accept, compressed) => {
    const res = await getBytes('/_expo/static/js/app-1a2b.js', accept);
    expect(res.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect((compressed ? gunzipSync(res.body) : res.body).toString()).toBe('console.log(1);');
  });

  test.each<[string, string | undefined, number, boolean]>([
    ['/api/widget/1/2026', 'gzip, deflate, br', 200, true],
    ['/api/widget/1/2026', undefined, 200, false],
    ['/api/widget/1/2026', 'gzip;q=0', 200, false],
    ['/api/match/12026001', 'gzip', 200, true],
    // Too small to be worth it.
    ['/api/match/99', 'gzip', 404, false],
  ])('%s with Accept-Encoding %p: %i, compressed %p', async (path, accept, status, compressed) => {
    const plain = await getBytes(path, undefined);
    const res = await getBytes(path, accept);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // A league's feed is the same for every visitor: a shared cache may keep it a few seconds.
    expect(res.headers['cache-control']).toBe(
      path.startsWith('/api/widget/')
        ? 'public, max-age=0, must-revalidate, s-maxage=5, stale-while-revalidate=30, stale-if-error=600'
        : 'no-store',
    );
    expect(res.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const body = compressed ? gunzipSync(res.body) : res.body;
    expect(body.toString()).toBe(plain.body.toString());
    if (compressed) expect(res.body.length).toBeLessThan(plain.body.length / 3);
    const head = await getBytes(path, accept, 'HEAD');
    expect(head.headers['content-length']).toBe(res.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  // A plain export without a policy of its own: its page and files get what holds anyway.
  const PAGE_POLICY = "object-src 'none'; base-uri 'none'; frame-ancestors 'none'";
  const OTHER_POLICY = "default-src 'none'; frame-ancestors 'none'";
  test.each<[string, string, number, string]>([
    ['the page', '/', 200, PAGE_POLICY],
    ['a script', '/_expo/static/js/app-1a2b.js', 200, PAGE_POLICY],
    ['the feed', '/api/widget/1/2026', 200, OTHER_POLICY],
    ["the API's 404", '/api/widget/2/2026', 404, OTHER_POLICY],
    ['a missing file', '/gone.js', 404, OTHER_POLICY],
    ['a logo', '/logos/brazil.svg', 200, "default-src 'none'; style-src 'unsafe-inline'"],
  ])(
    '%s carries the security headers; only the API is open to other origins',
    async (_n, path, status, policy) => {
      const res = await getBytes(path, undefined);
      expect(res.status).toBe(status);
      expect(res.headers).toMatchObject({
        'content-security-policy': policy,
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'permissions-policy': expect.stringContaining('camera=()'),
      });
      expect(res.headers['access-control-allow-origin']).toBe(
        path.startsWith('/api/') ? '*' : undefined,
      );
    },
  );

  test('a missing file with an extension is a 404, not the app page', async () => {
    expect((await rawGet(server.port, '/_expo/static/js/gone.js')).status).toBe(404);
  });
});

describe('requests', () => {
  test('JSON goes out as UTF-8 with CORS, accents intact', async () => {
    const res = await fetch(`${server.url}/api/match/12026001`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await res.json()).events[0].player).toBe('Julián Quiñones');
  });

  test('a CORS pre-flight is answered, other methods are refused', async () => {
    const pre = await fetch(`${server.url}/api/leagues`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toContain('GET');
    const post = await fetch(`${server.url}/api/leagues`, { method: 'POST', body: '{}' });
    expect(post.status).toBe(405);
  });

  test('HEAD gives the headers without a body', async () => {
    const res = await rawRequest(
      server.port,
      'HEAD /api/leagues HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    expect(res.status).toBe(200);
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
    expect(res.body).toBe('');
  });

  test.each([
    'GARBAGE\r\n\r\n',
    'GET /api/leagues HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
    'GET /api/leagues HTTP/1.1\r\nBad Header\r\n\r\n',
    'GET http://other.example/api/leagues HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    'GET * HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
  ])('a malformed request %j gets a 400 and the service lives on', async (head) => {
    expect((await rawRequest(server.port, head)).status).toBe(400);
    expect((await fetch(`${server.url}/api/leagues`)).status).toBe(200);
  });
});

test('the match page is plain HTML with every name escaped', async () => {
  const res = await fetch(`${server.url}/match/12026012`);
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
  const html = await res.text();
  expect(html).toContain('Bosnia &amp; Herzegovina');
  expect(html).not.toContain('Bosnia & Herzegovina');
  expect(html).toContain('3 – 1');
});

test('every crest a feed names is served as SVG', async () => {
  const feed = await (await fetch(`${server.url}/api/widget/39/2023`)).json();
  const urls = new Set<string>([feed.league.logo]);
  for (const m of feed.all_completed) urls.add(m.home_team_logo).add(m.away_team_logo);
  const answers = await Promise.all([...urls].map((u) => fetch(u)));
  expect(answers.map((r) => `${r.status} ${r.headers.get('content-type')}`)).toEqual(
    [...urls].map(() => '200 image/svg+xml'),
  );
  expect(await answers[0].text()).toMatch(/^<svg [^>]*aria-label="Premier League"/);
});

describe('one address per resource', () => {
  test.each([
    ['//match/12026001', '/match/12026001'],
    ['/match//12026001', '/match/12026001'],
    ['/%6datch/12026001', '/match/12026001'],
    ['/%6Datch/%31%32026001', '/match/12026001'],
    ['/api/leagues/', '/api/leagues'],
    ['/api//widget/1/2026?x=1', '/api/widget/1/2026?x=1'],
    ['/%7e%2d%5f', '/~-_'],
    ['/caf%c3%a9', '/caf%C3%A9'],
    // Never a protocol-relative address that would lead to another site.
    ['//evil.example/x', '/evil.example/x'],
  ])('%s is redirected (308) to %s', async (path, location) => {
    const res = await rawGet(server.port, path);
    expect(res.status).toBe(308);
    expect(res.headers.location).toBe(location);
  });

  test.each([
    ['/match/12026001', 200],
    ['/api/match/%20', 400],
    ['/a%2fb', 400],
    ['/a%5cb', 400],
    ['/%2e%2e/secret.txt', 400],
    ['/api/match/%E0%A4%A', 400],
  ])('%s is not redirected: %i', async (path, status) => {
    expect((await rawGet(server.port, path)).status).toBe(status);
  });
});

describe('the protocol', () => {
  const ask = (head: string) => rawRequest(server.port, head);
  test.each([
    ['two Hosts', 'GET /api/leagues HTTP/1.1\r\nHost: a\r\nHost: b\r\n\r\n', 400],
    ['HTTP/2.0 in a request line', 'GET /api/leagues HTTP/2.0\r\nHost: a\r\n\r\n', 505],
    ['HTTP/3.1', 'GET /api/leagues HTTP/3.1\r\nHost: a\r\n\r\n', 505],
    ['a request line without a version', 'GET /api/leagues\r\n\r\n', 505],
    ['HTTP/0.9', 'GET /api/leagues HTTP/0.9\r\n\r\n', 505],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n', 405],
    ['HTTP/1.0', 'GET /api/leagues HTTP/1.0\r\n\r\n', 200],
  ])('%s: %i', async (_name, head, status) => {
    const res = await ask(head);
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.headers.connection).toBe('close');
    if (status === 405) expect(res.headers.allow).toContain('GET');
  });
});

describe('static files carry validators', () => {
  const get = (path: string, headers: Record<string, string>) =>
    new Promise<{ status?: number; headers: Record<string, unknown>; body: string }>(
      (resolve, reject) => {
        request({ port: server.port, host: '127.0.0.1', path, headers }, (r) => {
          let body = '';
          r.on('data', (c: Buffer) => (body += c.toString()));
          r.on('end', () => resolve({ status: r.statusCode, headers: r.headers, body }));
        })
          .on('error', reject)
          .end();
      },
    );

  test.each(['/', '/_expo/static/js/app-1a2b.js'])('%s: asked again, 304', async (path) => {
    for (const accept of [{}, { 'Accept-Encoding': 'gzip' }] as Record<string, string>[]) {
      const first = await get(path, accept);
      const etag = String(first.headers.etag);
      const modified = String(first.headers['last-modified']);
      expect(etag).toMatch(/^W\/".+"$/);
      expect(Date.parse(modified)).toBe(CHANGED.getTime());
      const later = new Date(Date.parse(modified) + 1000).toUTCString();
      const earlier = new Date(Date.parse(modified) - 1000).toUTCString();
      const future = new Date(Date.now() + 86_400_000).toUTCString();
      const cases: [Record<string, string>, number][] = [
        [{ 'If-None-Match': etag }, 304],
        [{ 'If-None-Match': etag.slice(2) }, 304],
        [{ 'If-None-Match': `"other", ${etag}` }, 304],
        [{ 'If-None-Match': '*' }, 304],
        [{ 'If-None-Match': '"other"' }, 200],
        [{ 'If-Modified-Since': modified }, 304],
        [{ 'If-Modified-Since': later }, 304],
        [{ 'If-Modified-Since': earlier }, 200],
        [{ 'If-Modified-Since': future }, 200],
        [{ 'If-Modified-Since': 'yesterday' }, 200],
        // The entity tag decides when both are there.
        [{ 'If-None-Match': '"other"', 'If-Modified-Since': modified }, 200],
      ];
      for (const [conditions, status] of cases) {
        const res = await get(path, { ...accept, ...conditions });
        expect([conditions, res.status]).toEqual([conditions, status]);
        if (status === 304) {
          expect(res.body).toBe('');
          expect(res.headers.etag).toBe(etag);
          expect(res.headers['cache-control']).toBe(first.headers['cache-control']);
        }
      }
    }
  });

  test('hashed bundles stay immutable, the page is checked each time', async () => {
    expect((await get('/_expo/static/js/app-1a2b.js', {})).headers['cache-control']).toContain(
      'immutable',
    );
    expect((await get('/', {})).headers['cache-control']).toBe('no-cache');
  });
});
