// What a peer can make one page cost: an upstream answering a valid 15.7 MB feed while 16
// clients invent a query for each request. Invented queries are redirected, not rendered; a
// feed whose page would be too large gives the export's page without being read whole; and
// another client is still answered at once, with the memory bounded.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync, rmSync } from 'node:fs';

import { spawnService, type SpawnedService } from '../testing/spawn';
import { fakeBuild, TEMPLATE } from '../testing/fakeBuild';

// A service process of its own and 16 clients on a 15.7 MB feed for 40 timed pages.
jest.setTimeout(60_000);

function get(port: number, path: string): Promise<{ status: number; ms: number; body: string }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    request({ port, host: '127.0.0.1', path }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, body }),
      );
    })
      .on('error', reject)
      .end();
  });
}

function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
}

test('16 clients inventing queries on a 15.7 MB feed: redirects, the export page, bounded memory', async () => {
  const name = 'N'.repeat(100 * 1024);
  const matches = Array.from({ length: 150 }, (_, i) => ({ fixture_id: i, home_team: name }));
  const feed = JSON.stringify({ success: true, live: matches });
  let asked = 0;
  const upstream: Server = createServer((_req, res) => {
    asked++;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(feed);
  });
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  const build = fakeBuild();
  let host: SpawnedService | undefined;
  try {
    host = await spawnService(build, ['--service', origin, '--render-budget', '5000']);
    const port = Number(new URL(host.url).port);
    await get(port, '/');
    const before = rssOf(host.pid);
    let running = true;
    let n = 0;
    const statuses = new Set<number>();
    const inventor = async () => {
      while (running) {
        const res = await get(port, `/?w=${n++}`);
        statuses.add(res.status);
        if (n % 7 === 0) statuses.add((await get(port, '/')).status);
      }
    };
    const inventors = Array.from({ length: 16 }, inventor);
    const other: number[] = [];
    let peak = before;
    for (let i = 0; i < 40; i++) {
      const res = await get(port, '/league/1/2026');
      expect(res.status).toBe(200);
      // Too large to be worth a page: the export's, as it is.
      expect(res.body === TEMPLATE).toBe(true);
      other.push(res.ms);
      peak = Math.max(peak, rssOf(host.pid));
      await new Promise((r) => setTimeout(r, 25));
    }
    running = false;
    await Promise.all(inventors);
    expect([...statuses].sort()).toEqual([200, 308]);
    other.sort((a, b) => a - b);
    // The figure itself is the benchmark's; here only that nobody waits on the others.
    expect(other[Math.floor(other.length * 0.99)]).toBeLessThan(1000);
    expect(peak - before).toBeLessThan(200 * 1024 * 1024);
    // Each failure is remembered for a while: the 15.7 MB are not asked for at every page.
    expect(asked).toBeLessThan(40);
  } finally {
    await host?.stop();
    upstream.closeAllConnections();
    await new Promise((r) => upstream.close(r));
    rmSync(build, { recursive: true, force: true });
  }
});
