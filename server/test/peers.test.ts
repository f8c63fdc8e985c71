import { connect, type Socket } from 'node:net';

import type { Limits } from '../lib/http/boundedServer';
import { forwardedClient } from '../lib/http/peers';
import { startServer, type RunningServer } from '../lib/http/server';
import { rawGet } from '../testing/http';

// Linux routes all of 127.0.0.0/8 to the loopback device: 127.0.0.2 is another client.
const OTHER = '127.0.0.2';
const AT = '2026-06-24T22:30:00Z';
const GET = 'GET /api/leagues HTTP/1.1\r\nHost: a\r\n\r\n';

async function withServer(
  options: { limits: Partial<Limits>; trustedProxies?: string[] },
  run: (s: RunningServer) => Promise<void>,
) {
  const server = await startServer({ at: AT, ...options });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/** A connection from `from` that sends `text` once connected and collects what it gets. */
function client(port: number, from: string, text = '') {
  const socket: Socket = connect({ port, host: '127.0.0.1', localAddress: from });
  let received = '';
  socket.on('data', (d) => (received += d.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const connected = new Promise<void>((resolve) =>
    socket.once('connect', () => {
      if (text) socket.write(text);
      resolve();
    }),
  );
  return { socket, connected, closed, received: () => received };
}

const statuses = (text: string) => (text.match(/HTTP\/1\.1 \d{3}/g) ?? []).map((l) => l.slice(9));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(check: () => boolean, ms = 5000) {
  for (let waited = 0; !check() && waited < ms; waited += 20) await sleep(20);
}

test('an address at its cap: others are served at once, its next connection waits its turn, and past as many again it gets a 503', async () => {
  await withServer({ limits: { connectionsPerAddress: 2 } }, async (server) => {
    const idle = [client(server.port, OTHER), client(server.port, OTHER)];
    await Promise.all(idle.map((c) => c.connected));
    expect((await rawGet(server.port, '/api/leagues')).status).toBe(200);

    const waiting = client(server.port, OTHER, GET);
    const alsoWaiting = client(server.port, OTHER, GET);
    await Promise.all([waiting.connected, alsoWaiting.connected]);
    await sleep(300);
    expect(waiting.received()).toBe('');

    const refused = client(server.port, OTHER, GET);
    await refused.closed;
    expect(statuses(refused.received())).toEqual(['503']);

    idle[0].socket.destroy();
    await until(() => waiting.received().includes('\r\n\r\n'));
    expect(statuses(waiting.received())).toEqual(['200']);
    // It makes room for the one behind it: its answer closes it.
    await waiting.closed;
    await until(() => alsoWaiting.received().includes('\r\n\r\n'));
    expect(statuses(alsoWaiting.received())).toEqual(['200']);
    [idle[1], alsoWaiting].forEach((c) => c.socket.destroy());
  });
});

test.each<[string, string[] | undefined, string[]]>([
  ['an address not trusted', undefined, []],
  ['a trusted proxy', [OTHER], ['200']],
])(
  '%s: a connection beyond the per-address cap is answered at once, or waits',
  async (_name, trustedProxies, expected) => {
    await withServer({ limits: { connectionsPerAddress: 2 }, trustedProxies }, async (server) => {
      const idle = [client(server.port, OTHER), client(server.port, OTHER)];
      await Promise.all(idle.map((c) => c.connected));
      const third = client(server.port, OTHER, GET);
      await third.connected;
      // Answered: waited for. Left waiting: nothing may come within a while.
      if (expected.length > 0) await until(() => third.received().includes('\r\n\r\n'));
      else await sleep(500);
      expect(statuses(third.received())).toEqual(expected);
      [...idle, third].forEach((c) => c.socket.destroy());
    });
  },
);

describe('requests read and not answered are bounded', () => {
  const limits = { unansweredPerConnection: 4 };

  test.each([
    [4, ['200', '200', '200', '200']],
    [5, []],
  ])('%i pipelined at once are answered %p', async (count, expected) => {
    await withServer({ limits }, async (server) => {
      const c = client(
        server.port,
        OTHER,
        GET.repeat(count - 1) + GET.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'),
      );
      await c.closed;
      expect(statuses(c.received())).toEqual(expected);
    });
  });

  test('the address that flooded is turned away a while; others are served', async () => {
    await withServer({ limits }, async (server) => {
      const flood = client(server.port, OTHER, GET.repeat(50));
      await flood.closed;
      const again = client(server.port, OTHER, GET);
      await again.closed;
      expect(statuses(again.received())).toEqual(['503']);
      expect((await rawGet(server.port, '/api/leagues')).status).toBe(200);
    });
  });
});

test.each<[string, string, string | undefined, string[], string]>([
  ['a peer not trusted names itself', '10.0.0.9', '1.2.3.4', [], '10.0.0.9'],
  ['a trusted proxy names its client', '10.0.0.1', '1.2.3.4', ['10.0.0.1'], '1.2.3.4'],
  ['the rightmost untrusted entry wins', '10.0.0.1', '6.6.6.6, 1.2.3.4', ['10.0.0.1'], '1.2.3.4'],
  [
    'proxies in a chain are skipped',
    '10.0.0.1',
    '6.6.6.6, 1.2.3.4, 10.0.0.2',
    ['10.0.0.1', '10.0.0.2'],
    '1.2.3.4',
  ],
  [
    'an entry that is no address leaves the proxy',
    '10.0.0.1',
    'evil, garbage',
    ['10.0.0.1'],
    '10.0.0.1',
  ],
  ['no header leaves the proxy', '10.0.0.1', undefined, ['10.0.0.1'], '10.0.0.1'],
  ['IPv4 in IPv6 form is one address', '10.0.0.1', '::ffff:1.2.3.4', ['10.0.0.1'], '1.2.3.4'],
])('X-Forwarded-For: %s', (_name, peer, header, trusted, client) => {
  expect(forwardedClient(peer, header, new Set(trusted))).toBe(client);
});
