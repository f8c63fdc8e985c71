import { connect, type Socket } from 'node:net';

import type { Limits } from '../lib/http/boundedServer';
import { startServer, type RunningServer } from '../lib/http/server';
import { rawGet } from '../testing/http';

const AT = '2026-06-24T22:30:00Z';

async function withServer(limits: Partial<Limits>, run: (s: RunningServer) => Promise<void>) {
  const server = await startServer({ at: AT, limits });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/** A connection that sends `text` (in steps, if given several) and collects all it gets. */
function client(port: number, ...steps: string[]) {
  const socket: Socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (d) => (received += d.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  void connected.then(async () => {
    for (const step of steps) {
      if (socket.destroyed) return;
      socket.write(step);
      await new Promise((r) => setTimeout(r, 100));
    }
  });
  return { socket, connected, closed, received: () => received };
}

const statusLines = (text: string) => text.match(/HTTP\/1\.1 \d{3}[^\r]*/g) ?? [];

test('pipelined requests are answered once each, in order', async () => {
  await withServer({}, async (server) => {
    const paths = ['/api/match/12026001', '/api/leagues', '/logos/scotland.svg', '/api/match/1'];
    const c = client(
      server.port,
      paths.map((p) => `GET ${p} HTTP/1.1\r\nHost: a\r\n\r\n`).join('') +
        'GET /api/widget/1/2026 HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n',
    );
    await c.closed;
    const text = c.received();
    expect(statusLines(text).map((l) => l.slice(9, 12))).toEqual([
      '200',
      '200',
      '200',
      '404',
      '200',
    ]);
    const order = ['"h2h"', '"leagues"', '<svg', '{"success":false}', '"all_upcoming"'];
    const at = order.map((marker) => text.indexOf(marker));
    expect(at.every((i, k) => i > (at[k - 1] ?? -1))).toBe(true);
  });
});

test('past the connection cap a request gets a 503 with Retry-After, and later ones are served', async () => {
  await withServer({ connections: 2 }, async (server) => {
    const idle = [client(server.port), client(server.port)];
    await Promise.all(idle.map((c) => c.connected));
    const busy = await rawGet(server.port, '/api/leagues');
    expect(busy).toMatchObject({ status: 503, body: 'Busy, try again shortly.\n' });
    expect(busy.headers).toMatchObject({ 'retry-after': '5', connection: 'close' });
    idle.forEach((c) => c.socket.destroy());
    await Promise.all(idle.map((c) => c.closed));
    let status = 0;
    // The service sees the two go a moment after they are closed here.
    for (let i = 0; i < 100 && status !== 200; i++) {
      await new Promise((r) => setTimeout(r, 20));
      status = (await rawGet(server.port, '/api/leagues')).status;
    }
    expect(status).toBe(200);
  });
});

test('a connection answers a set number of requests, then closes', async () => {
  await withServer({ requestsPerConnection: 3 }, async (server) => {
    const c = client(server.port, 'GET /api/leagues HTTP/1.1\r\nHost: a\r\n\r\n'.repeat(5));
    await c.closed;
    expect(statusLines(c.received())).toEqual(Array(3).fill('HTTP/1.1 200 OK'));
    expect(c.received().match(/^Connection: close/gim)).toHaveLength(1);
  });
});

describe('slow, silent and oversized requests are cut off', () => {
  const limits = { headersMs: 300, requestMs: 600 };
  test.each([
    ['a client that sends nothing', [], '408'],
    [
      'a client that sends a header line now and then',
      ['GET / HTTP/1.1\r\nHost: a\r\n', ...Array(60).fill('X-Slow: 1\r\n')],
      '408',
    ],
    ['a head over the size cap', [`GET / HTTP/1.1\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`], '431'],
  ])('%s', async (_name, steps, status) => {
    await withServer(limits, async (server) => {
      const c = client(server.port, ...steps);
      await c.closed;
      expect(statusLines(c.received())).toEqual([expect.stringContaining(`HTTP/1.1 ${status}`)]);
    });
  });
});

test('a client that stops reading is dropped once nothing has moved for the idle limit', async () => {
  const requests = 2000;
  await withServer({ idleMs: 500, requestsPerConnection: requests }, async (server) => {
    const c = client(server.port);
    c.socket.pause();
    await c.connected;
    c.socket.write('GET /api/widget/1/2026 HTTP/1.1\r\nHost: a\r\n\r\n'.repeat(requests));
    await new Promise((r) => setTimeout(r, 4000));
    c.socket.resume();
    await c.closed;
    // Only what was already on its way arrives; a service still serving would send them all.
    expect(statusLines(c.received()).length).toBeLessThan(requests);
  });
}, 30_000);
