// What a load balancer and a monitor ask: whether the process answers (/healthz), whether it
// can serve pages with their scores now (/readyz), and its counts (/metrics). Never cached.
import type { ServerResponse } from 'node:http';

import { METRICS_TYPE, metricsText } from './metrics';
import { send } from './respond';

const NO_STORE = { 'Cache-Control': 'no-store' };

export const PROBE_PATHS = new Set(['/healthz', '/readyz', '/metrics']);

export interface ProbeContext {
  /** Whether pages can go out with their scores: the build loaded and its feed to be had. */
  ready: () => Promise<boolean>;
  /** True once the process has begun to stop: new visitors belong elsewhere. */
  stopping: () => boolean;
}

function plain(res: ServerResponse, status: number, text: string, headOnly: boolean) {
  send(res, status, 'text/plain; charset=utf-8', `${text}\n`, headOnly, NO_STORE);
}

export async function answerProbe(
  ctx: ProbeContext,
  path: string,
  res: ServerResponse,
  headOnly: boolean,
): Promise<void> {
  if (path === '/healthz') return plain(res, 200, 'ok', headOnly);
  if (path === '/readyz') {
    if (ctx.stopping()) return plain(res, 503, 'stopping', headOnly);
    const ready = await ctx.ready().catch(() => false);
    return plain(res, ready ? 200 : 503, ready ? 'ready' : 'not ready: no feed', headOnly);
  }
  const text = await metricsText().catch(() => null);
  if (text === null) return plain(res, 503, 'metrics unavailable', headOnly);
  send(res, 200, METRICS_TYPE, text, headOnly, NO_STORE);
}
