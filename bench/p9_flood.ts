// P9h and P9c: the edge under a hostile crowd and a mixed one, with the shipped configuration in
// front of two host processes as in P9.
// P9h: 200 connections flood invented Host names and random match pictures while one visitor
// polls a league page and a match page: the share of the visitor's answers with their scores.
// P9c: `/` with league cookies, gzip clients, once the edge's copies were made for a client that
// takes no gzip (and while such a client keeps asking), against the same after a gzip client,
// each on an edge of its own, at the same time.
import { fork } from 'node:child_process';
import { Agent as HttpAgent } from 'node:http';
import { Agent as HttpsAgent } from 'node:https';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { edgeGet, startEdge, type Edge } from '../server/testing/edge';
import { LEAGUES } from '../server/lib/data/leagues';
import { spawnService, type SpawnedService } from '../server/testing/spawn';
import type { FloodSetup } from './lib/edgeFlooder';
import { LEAGUE_PAGES, wrkLoad } from './p9_edge';

export const FLOOD_CONNECTIONS = 200;
export const FLOOD_SECONDS = 20;
const COOKIE_SECONDS = 8;
const COOKIE_ROUNDS = 3;
const COOKIE_CONNECTIONS = 200;
const LIFETIME_S = 5;
// Addresses of their own: the machine's own 127.0.0.1 is not bounded at the edge.
const FLOODER = '127.0.0.2';
const VISITOR = '127.0.0.3';
const POLL_MS = 100;

export interface FloodFigures {
  visitorAnswers: number;
  withScores: number;
  /** Status of the visitor's answers without scores, and how many of each. */
  visitorStatuses: Record<string, number>;
  floodAnswers: Record<string, number>;
}

export interface CookieFigures {
  afterGzip: number;
  afterPlain: number;
  p99AfterGzipMs: number;
  p99AfterPlainMs: number;
  /** afterPlain / afterGzip of each round. */
  ratios: number[];
}

async function withHosts<T>(buildDir: string, run: (hosts: SpawnedService[]) => Promise<T>) {
  const args = ['--trust-proxy', '127.0.0.1', '--page-lifetime', String(LIFETIME_S)];
  const hosts: SpawnedService[] = await Promise.all([1, 2].map(() => spawnService(buildDir, args)));
  try {
    return await run(hosts);
  } finally {
    await Promise.all(hosts.map((h) => h.stop()));
  }
}

function withEdge<T>(buildDir: string, run: (edge: Edge) => Promise<T>): Promise<T> {
  return withHosts(buildDir, async (hosts) => {
    const edge = await startEdge(
      hosts.map((h) => h.url.replace('http://', '')),
      8,
    );
    try {
      return await run(edge);
    } finally {
      await edge.stop();
    }
  });
}

const carriesScores = (html: string) => html.includes('id="tallyfold-feed"');
const count = (tally: Record<string, number>, key: number) =>
  void (tally[key] = (tally[key] ?? 0) + 1);

/** Every league's match ids, from the feed. */
async function matchIds(edge: Edge): Promise<{ league: string; id: string }[]> {
  const ids: { league: string; id: string }[] = [];
  for (const l of LEAGUES) {
    const feed = await edgeGet(edge, `/api/widget/${l.id}/${l.season}`);
    for (const [, id] of feed.body.matchAll(/"fixture_id":(\d+)/g)) {
      ids.push({ league: `${l.id}/${l.season}`, id });
    }
  }
  if (ids.length === 0) throw new Error('the feeds hold no matches');
  return ids;
}

/** The flood, from a process of its own; `stop()` ends it and gives its answers' statuses. */
async function startFlood(
  setup: FloodSetup,
): Promise<{ stop: () => Promise<Record<string, number>> }> {
  const dir = mkdtempSync(join(tmpdir(), 'tallyfold-flood-'));
  const file = join(dir, 'setup.json');
  writeFileSync(file, JSON.stringify(setup));
  const child = fork(join(__dirname, 'lib', 'edgeFlooder.ts'), [file], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  let out = '';
  child.stdout?.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('exit', (code) => reject(new Error(`the flood exited with ${code}`)));
  });
  return {
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
      return JSON.parse(out || '{}') as Record<string, number>;
    },
  };
}

export async function measureHostileFlood(buildDir: string): Promise<FloodFigures> {
  return withEdge(buildDir, async (edge) => {
    const matches = await matchIds(edge);
    const league = LEAGUE_PAGES[0];
    const first = matches.find((m) => league.endsWith(m.league))!;
    const visitorPages = [league, `${league}/match/${first.id}`];
    for (const path of visitorPages) await edgeGet(edge, path);
    const flood = await startFlood({
      url: edge.url,
      ca: edge.ca,
      from: FLOODER,
      connections: FLOOD_CONNECTIONS,
      matches,
    });
    const visitorStatuses: Record<string, number> = {};
    let visitorAnswers = 0;
    let withScores = 0;
    let floodAnswers: Record<string, number> = {};
    // As a browser: one connection, kept alive.
    const options = { keepAlive: true, maxSockets: 1, localAddress: VISITOR };
    const agent = edge.url.startsWith('https:') ? new HttpsAgent(options) : new HttpAgent(options);
    try {
      const end = Date.now() + FLOOD_SECONDS * 1000;
      for (let i = 0; Date.now() < end; i++) {
        const res = await edgeGet(edge, visitorPages[i % 2], {
          agent,
          headers: { 'Accept-Encoding': 'gzip' },
        });
        visitorAnswers++;
        if (res.status === 200 && carriesScores(res.body)) withScores++;
        else count(visitorStatuses, res.status);
        await new Promise((r) => setTimeout(r, POLL_MS));
      }
    } finally {
      agent.destroy();
      floodAnswers = await flood.stop();
    }
    return { visitorAnswers, withScores, visitorStatuses, floodAnswers };
  });
}

const COOKIES = LEAGUES.map((l) => `tf_sel_league_id=${l.id}; tf_sel_season=${l.season}`);

/** `/` for every league's cookies under gzip clients, the edge's copies first made for `first`. */
async function cookieLoad(edge: Edge, first: 'gzip' | 'identity') {
  const ask = (cookie: string, encoding: string) =>
    edgeGet(edge, '/', { headers: { Cookie: cookie, 'Accept-Encoding': encoding } });
  for (const cookie of COOKIES) await ask(cookie, first);
  // A client that takes no gzip asks now and then meanwhile, as some always do.
  let stop = false;
  const plain = (async () => {
    while (!stop && first === 'identity') {
      for (const cookie of COOKIES) await ask(cookie, 'identity');
      await new Promise((r) => setTimeout(r, 1000));
    }
  })();
  try {
    return await wrkLoad(
      edge.url,
      COOKIES.map((cookie) => ({ path: '/', headers: { Cookie: cookie } })),
      { connections: COOKIE_CONNECTIONS, seconds: COOKIE_SECONDS },
    );
  } finally {
    stop = true;
    await plain;
  }
}

/**
 * Two edges of their own in front of the same hosts, one whose copies a gzip client made first
 * and one whose copies a plain client made, loaded at the same time, so that whatever else the
 * machine does weighs on both alike.
 */
export async function measureCookiePages(buildDir: string): Promise<CookieFigures> {
  return withHosts(buildDir, async (hosts) => {
    const upstream = hosts.map((h) => h.url.replace('http://', ''));
    const edges = await Promise.all([startEdge(upstream, 4), startEdge(upstream, 4)]);
    try {
      type Load = Awaited<ReturnType<typeof cookieLoad>>;
      const pairs: { gzip: Load; plain: Load }[] = [];
      for (let i = 0; i < COOKIE_ROUNDS; i++) {
        const [gzip, plain] = await Promise.all([
          cookieLoad(edges[0], 'gzip'),
          cookieLoad(edges[1], 'identity'),
        ]);
        pairs.push({ gzip, plain });
      }
      // The round whose ratio is the median.
      const ratio = (p: { gzip: Load; plain: Load }) => p.plain.perSecond / p.gzip.perSecond;
      pairs.sort((a, b) => ratio(a) - ratio(b));
      const { gzip, plain } = pairs[Math.floor(pairs.length / 2)];
      return {
        afterGzip: gzip.perSecond,
        afterPlain: plain.perSecond,
        p99AfterGzipMs: gzip.p99Ms,
        p99AfterPlainMs: plain.p99Ms,
        ratios: pairs.map(ratio),
      };
    } finally {
      await Promise.all(edges.map((e) => e.stop()));
    }
  });
}
