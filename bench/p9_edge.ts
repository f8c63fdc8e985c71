// P9: match day through the edge. Debian's nginx with the shipped configuration in front of two
// host processes; 1,000 keep-alive visitors over six league pages for 20 s, with the hosts'
// renders counted from their logs; then the same load on one host alone. And the preview
// picture: drawn anew, and from its cache. The load comes from Debian's wrk where it is
// installed: autocannon, even in worker threads, takes the CPU that nginx would answer with.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { drawCard } from '../server/lib/host/cardImage';
import { LEAGUES } from '../server/lib/data/leagues';
import { leagueHomeAddress } from '../src/app/web/addresses';
import { edgeGet, startEdge } from '../server/testing/edge';
import { spawnService, type SpawnedService } from '../server/testing/spawn';
import { median } from './lib/stats';

/** Every league's home page that the sample service serves. */
export const LEAGUE_PAGES = LEAGUES.map((l) =>
  leagueHomeAddress({ leagueId: l.id, season: l.season }),
);
export const P9_CONNECTIONS = 1000;
export const P9_SECONDS = 20;
const LIFETIME_S = 5;

export interface LoadFigures {
  perSecond: number;
  p99Ms: number;
  non2xx: number;
  errors: number;
  renders: number;
}

export interface EdgeCost {
  edge: LoadFigures;
  hostAlone: LoadFigures;
  /** leagues × (seconds ÷ lifetime + 1) */
  renderBound: number;
  cardNewMs: number;
  cardCachedMs: number;
}

const WRK = '/usr/bin/wrk';
export const loadGenerator = () => (existsSync(WRK) ? 'wrk' : 'autocannon');

/** wrk's figures, from its --latency report. */
export function readWrkReport(out: string): Omit<LoadFigures, 'renders'> {
  const ms = (value: string, unit: string) =>
    Number(value) * ({ us: 0.001, ms: 1, s: 1000 } as Record<string, number>)[unit];
  const p99 = /^\s*99%\s+([\d.]+)(us|ms|s)\s*$/m.exec(out);
  const rate = /^Requests\/sec:\s+([\d.]+)/m.exec(out);
  if (!p99 || !rate) throw new Error(`wrk gave no figures:\n${out}`);
  const socket = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(out);
  return {
    perSecond: Number(rate[1]),
    p99Ms: ms(p99[1], p99[2]),
    non2xx: Number(/Non-2xx or 3xx responses: (\d+)/.exec(out)?.[1] ?? 0),
    errors: socket ? socket.slice(1).reduce((sum, n) => sum + Number(n), 0) : 0,
  };
}

/** One request per path in turn, each with its own headers, gzip taken. */
export interface WrkRequest {
  path: string;
  headers?: Record<string, string>;
}

/** wrk's load on `url` (http: or https:) over `requests` in turn. */
export async function wrkLoad(
  url: string,
  requests: WrkRequest[],
  { connections = P9_CONNECTIONS, seconds = P9_SECONDS } = {},
): Promise<Omit<LoadFigures, 'renders'>> {
  const dir = mkdtempSync(join(tmpdir(), 'tallyfold-wrk-'));
  const lua = (r: WrkRequest) => {
    const headers = { 'Accept-Encoding': 'gzip', ...r.headers };
    const fields = Object.entries(headers).map(
      ([k, v]) => `[${JSON.stringify(k)}] = ${JSON.stringify(v)}`,
    );
    return `{ ${JSON.stringify(r.path)}, { ${fields.join(', ')} } }`;
  };
  try {
    const script = join(dir, 'pages.lua');
    writeFileSync(
      script,
      `local requests = { ${requests.map(lua).join(', ')} }
local i = 0
request = function()
  i = i + 1
  local r = requests[(i % #requests) + 1]
  return wrk.format("GET", r[1], r[2])
end
`,
    );
    // Over TLS the client's share of the work doubles (each answer decrypted): more threads, so
    // that wrk is not what is measured.
    const threads = url.startsWith('https:') ? 8 : 4;
    const args = [
      '-t',
      String(threads),
      '-c',
      String(connections),
      '-d',
      `${seconds}s`,
      '--latency',
    ];
    const out = await new Promise<string>((resolve, reject) =>
      execFile(WRK, [...args, '--timeout', '10s', '-s', script, url], (error, stdout) =>
        error ? reject(error) : resolve(stdout),
      ),
    );
    return readWrkReport(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function load(
  target: { url: string; ca?: string },
  renders: () => number,
): Promise<LoadFigures> {
  const { url } = target;
  // Match day starts with the pages already kept: one visit each before the crowd. From cold,
  // the crowd's first wave waits on nginx's cache lock, which looks again only every 500 ms.
  for (const path of LEAGUE_PAGES) {
    await edgeGet(target, path, { headers: { 'Accept-Encoding': 'gzip' } });
  }
  const before = renders();
  if (loadGenerator() === 'wrk') {
    const requests = LEAGUE_PAGES.map((path) => ({ path }));
    return { ...(await wrkLoad(url, requests)), renders: renders() - before };
  }
  // autocannon has no way to trust the edge's own certificate.
  if (url.startsWith('https:')) throw new Error('wrk not found (apt-get install wrk)');
  const r = await autocannon({
    url,
    connections: P9_CONNECTIONS,
    duration: P9_SECONDS,
    workers: 6,
    requests: LEAGUE_PAGES.map((path) => ({
      method: 'GET',
      path,
      headers: { 'accept-encoding': 'gzip' },
    })),
  });
  return {
    perSecond: r.requests.average,
    p99Ms: r.latency.p99,
    non2xx: r.non2xx,
    errors: r.errors + r.timeouts,
    renders: renders() - before,
  };
}

/** `buildDir` is a web build with its renderer (npm run build:web -- DIR). */
export async function measureEdge(buildDir: string): Promise<EdgeCost> {
  let rendered = 0;
  const onOutput = (text: string) => {
    rendered += text.split('\n').filter((l) => l.startsWith('rendered ')).length;
  };
  const args = ['--trust-proxy', '127.0.0.1', '--log-renders'];
  args.push('--page-lifetime', String(LIFETIME_S));
  const hosts: SpawnedService[] = await Promise.all(
    [1, 2].map(() => spawnService(buildDir, args, { onOutput })),
  );
  let edgeFigures: LoadFigures;
  let hostAlone: LoadFigures;
  try {
    const edge = await startEdge(
      hosts.map((h) => h.url.replace('http://', '')),
      8,
    );
    try {
      edgeFigures = await load(edge, () => rendered);
    } finally {
      await edge.stop();
    }
    hostAlone = await load(hosts[0], () => rendered);
  } finally {
    await Promise.all(hosts.map((h) => h.stop()));
  }
  const card = {
    home: 'Bosnia & Herzegovina',
    away: 'Qatar',
    score: '3  –  1',
    status: 'FT',
    round: 'Group B · Matchday 3',
    league: 'FIFA World Cup 2026',
    viewKind: 'finished' as const,
  };
  await drawCard(card);
  const fresh: number[] = [];
  for (let i = 0; i < 15; i++) {
    const started = performance.now();
    await drawCard({ ...card, status: `${i}'` });
    fresh.push(performance.now() - started);
  }
  const cached = await cachedCardMs(buildDir);
  return {
    edge: edgeFigures,
    hostAlone,
    renderBound: LEAGUE_PAGES.length * (P9_SECONDS / LIFETIME_S + 1),
    cardNewMs: median(fresh),
    cardCachedMs: cached,
  };
}

/** A picture asked for again from a host, which keeps it: the time to the whole answer. */
async function cachedCardMs(buildDir: string): Promise<number> {
  const host = await spawnService(buildDir);
  try {
    const path = `${host.url}/league/1/2026/match/12026012/card.png`;
    await (await fetch(path)).arrayBuffer();
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      const started = performance.now();
      await (await fetch(path)).arrayBuffer();
      times.push(performance.now() - started);
    }
    return median(times);
  } finally {
    await host.stop();
  }
}
