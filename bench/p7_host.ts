// P7: what the page host costs. Its pages per second with the service pinned to one core, each
// page rendered anew or from the page cache, and its time to first byte against the export's
// page sent as a file, on loopback.
import { Agent, request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { median } from './lib/stats';
import { LEAGUES as SERVED } from '../server/lib/data/leagues';

export interface HostCost {
  /** Pages per second when every request is a new address, so each one is rendered. */
  renderedPerSecond: number;
  /** Pages per second for one address, mostly from the page cache. */
  cachedPerSecond: number;
  /** Median time to the answer's head, ms. */
  ttfbStaticMs: number;
  ttfbRenderedMs: number;
  ttfbCachedMs: number;
  /** Whether the host answered with a rendered page at all (a build without a renderer does not). */
  rendered: boolean;
}

interface Timed {
  status: number;
  ttfbMs: number;
  body: Buffer;
  gzipped: boolean;
}

const HEADERS = { 'Accept-Encoding': 'gzip', Accept: 'text/html' };

function get(url: string, agent: Agent | false): Promise<Timed> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    request(url, { agent, headers: HEADERS }, (res) => {
      const ttfbMs = performance.now() - started;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          ttfbMs,
          body: Buffer.concat(chunks),
          gzipped: res.headers['content-encoding'] === 'gzip',
        }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/** Answers per second from `connections` keep-alive clients asking for `path(i)` for `ms`. */
async function throughput(
  base: string,
  path: (i: number) => string,
  connections: number,
  ms: number,
): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  let next = 0;
  let done = 0;
  const end = performance.now() + ms;
  const client = async () => {
    while (performance.now() < end) {
      const answer = await get(`${base}${path(next++)}`, agent);
      if (answer.status !== 200) throw new Error(`${path(next)}: HTTP ${answer.status}`);
      done++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, client));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return done / seconds;
}

const LEAGUES = SERVED.map((l) => `${l.id}/${l.season}`);

/** "L/S/match/ID" for every match of every league the sample service offers. */
async function matchIds(base: string): Promise<string[]> {
  const ids: string[] = [];
  for (const league of LEAGUES) {
    const feed = (await (await fetch(`${base}/api/widget/${league}`)).json()) as Record<
      string,
      { fixture_id: number }[]
    >;
    for (const key of ['live', 'all_upcoming', 'all_completed']) {
      for (const m of feed[key] ?? []) ids.push(`${league}/match/${m.fixture_id}`);
    }
  }
  return ids;
}

/**
 * `base` serves the app's build with its page host; `template` is the export's index.html, to
 * tell a rendered page from the export's own.
 */
export async function measureHost(base: string, template: Buffer): Promise<HostCost> {
  const first = await get(`${base}/`, false);
  const rendered = !(first.gzipped ? gunzipSync(first.body) : first.body).equals(template);
  // Warm both paths up before anything is timed.
  // Each page has one address, so a new page each time is a match page not asked for before.
  const ids = await matchIds(base);
  const fresh = (i: number) => `/league/${ids[i % ids.length]}`;
  await throughput(base, (i) => fresh(ids.length - 1 - i), 4, 1000);
  const renderedPerSecond = await throughput(base, fresh, 8, 5000);
  const cachedPerSecond = await throughput(base, () => '/', 8, 5000);
  const ttfb = { static: [] as number[], rendered: [] as number[], cached: [] as number[] };
  // One new connection per request, the three kinds taken in turn.
  for (let i = 0; i < 60; i++) {
    ttfb.static.push((await get(`${base}/index.html`, false)).ttfbMs);
    ttfb.rendered.push((await get(`${base}${fresh(i)}?tab=stats`, false)).ttfbMs);
    ttfb.cached.push((await get(`${base}/`, false)).ttfbMs);
  }
  return {
    renderedPerSecond,
    cachedPerSecond,
    ttfbStaticMs: median(ttfb.static),
    ttfbRenderedMs: median(ttfb.rendered),
    ttfbCachedMs: median(ttfb.cached),
    rendered,
  };
}
