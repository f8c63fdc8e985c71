import { isIP } from 'node:net';
import { parseArgs } from 'node:util';

import {
  DEFAULT_GRACE_MS,
  DEFAULT_HOST,
  DEFAULT_LIFETIME_S,
  DEFAULT_RENDER_BUDGET_MS,
  DEFAULT_RENDER_SHARE_MS,
  DEFAULT_SPEED,
  DEFAULT_WORKERS,
  START_PORT,
} from './defaults';
import type { ServerOptions } from './server';

export const USAGE = `Options:
  --port P         port to listen on (0 picks a free one)
  --host H         address to listen on (default ${DEFAULT_HOST})
  --at ISO         fix the service's now to this moment (e.g. 2026-06-11T20:30:00Z)
  --speed N        let the clock run N times real time (default ${DEFAULT_SPEED}, or 0 with --at)
  --replay-start ISO  the real moment at which the clock was at --at: hosts given the same
                   one tell the same moment (default: when the first process started)
  --static DIR     serve this web build (DIR/site and DIR/host, or a plain export) next to the API
  --service ORIGIN render pages from the service at ORIGIN, and offer no API of this one's own
  --render-budget MS  how long a page waits for that service's feed (default ${DEFAULT_RENDER_BUDGET_MS})
  --render-share MS   of each second, how long rendering pages may take (default ${DEFAULT_RENDER_SHARE_MS})
  --page-lifetime S   how long a shared cache, and this host, keeps a league's page (default ${DEFAULT_LIFETIME_S})
  --log-renders    write a line for each page rendered
  --access-log     write one JSON line per answer to the standard output
  --grace S        on SIGTERM, how long answers under way may take to finish (default ${DEFAULT_GRACE_MS / 1000})
  --workers N      (npm start) run N processes on the one port (default ${DEFAULT_WORKERS})
  --public-url U   origin that links in the documents point at (default: the request's Host)
  --trust-proxy A  comma-separated proxy addresses whose X-Forwarded-For names the client
Settings: PORT, TALLYFOLD_SERVICE_ORIGIN, TALLYFOLD_PUBLIC_URL, TALLYFOLD_TRUSTED_PROXIES,
TALLYFOLD_REPLAY_START, TALLYFOLD_ADS_ENABLED, TALLYFOLD_BANNER_HOME, TALLYFOLD_BANNER_DETAIL.
Signals: SIGTERM stops after the answers under way; under --workers, SIGHUP restarts the
workers one at a time.`;

export interface Command extends ServerOptions {
  help: boolean;
  /** Processes serving the one port (npm start). */
  workers: number;
}

function number(name: string, text: string | undefined, ok: (n: number) => boolean) {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (text.trim() === '' || !ok(n)) throw new Error(`--${name}: not a valid value: ${text}`);
  return n;
}

/** A list of IP addresses; anything else is refused rather than silently never matching. */
function addresses(text: string | undefined): string[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const list = text.split(',').map((a) => a.trim());
  const bad = list.find((a) => !isIP(a));
  if (bad !== undefined) throw new Error(`--trust-proxy: not an IP address: ${bad}`);
  return list;
}

const msOf = (s: number | undefined) => (s === undefined ? undefined : Math.round(s * 1000));

const isPort = (n: number) => Number.isInteger(n) && n >= 0 && n <= 65535;

/** Reads the command line; throws with a readable message on anything it does not know. */
export function readCommand(argv: string[], env: Record<string, string | undefined>): Command {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      at: { type: 'string' },
      speed: { type: 'string' },
      static: { type: 'string' },
      'public-url': { type: 'string' },
      service: { type: 'string' },
      'render-budget': { type: 'string' },
      'render-share': { type: 'string' },
      'trust-proxy': { type: 'string' },
      'page-lifetime': { type: 'string' },
      'log-renders': { type: 'boolean' },
      'access-log': { type: 'boolean' },
      grace: { type: 'string' },
      'replay-start': { type: 'string' },
      workers: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  return {
    help: values.help ?? false,
    port: number('port', values.port ?? env.PORT, isPort),
    host: values.host,
    at: values.at,
    speed: number('speed', values.speed, (n) => Number.isFinite(n) && n >= 0),
    staticDir: values.static,
    publicUrl: values['public-url'] ?? env.TALLYFOLD_PUBLIC_URL,
    serviceOrigin: values.service ?? env.TALLYFOLD_SERVICE_ORIGIN,
    renderBudgetMs: number(
      'render-budget',
      values['render-budget'],
      (n) => Number.isInteger(n) && n >= 0 && n <= 60_000,
    ),
    renderShareMs: number(
      'render-share',
      values['render-share'],
      (n) => Number.isInteger(n) && n >= 0 && n <= 1000,
    ),
    trustedProxies: addresses(values['trust-proxy'] ?? env.TALLYFOLD_TRUSTED_PROXIES),
    pageLifetimeS: number(
      'page-lifetime',
      values['page-lifetime'],
      (n) => Number.isInteger(n) && n >= 1 && n <= 3600,
    ),
    logRenders: values['log-renders'] ?? false,
    accessLog: values['access-log'] ?? false,
    graceMs: msOf(number('grace', values.grace, (n) => Number.isFinite(n) && n >= 0 && n <= 3600)),
    replayStart: values['replay-start'] ?? env.TALLYFOLD_REPLAY_START,
    workers:
      number('workers', values.workers, (n) => Number.isInteger(n) && n >= 1 && n <= 64) ??
      DEFAULT_WORKERS,
  };
}

/** The help text, naming both ways to start the service as a user types them. */
export function helpText(): string {
  return `Usage: npm run service -- [options]   the sample service alone
       npm start -- [options]         the web app and the service (port ${START_PORT}), built first when stale
${USAGE}`;
}
