// What an operator watches, in Prometheus's text format. Each process counts its own; under
// --workers the first process gathers the workers' counts (prom-client's AggregatorRegistry,
// over node:cluster's channel) and adds its own, the worker restarts.
import cluster from 'node:cluster';

import {
  AggregatorRegistry,
  Counter,
  Registry,
  collectDefaultMetrics,
  type PrometheusContentType,
} from 'prom-client';

/** A worker's counts, the ones the first process sums across workers. */
const registry = new Registry();
AggregatorRegistry.setRegistries([registry]);
// Made in a worker, it answers the first process's requests for the counts.
if (cluster.isWorker) new AggregatorRegistry();
collectDefaultMetrics({ register: registry, prefix: 'tallyfold_' });

const counter = (name: string, help: string, labelNames: string[] = []) =>
  new Counter({ name: `tallyfold_${name}`, help, labelNames, registers: [registry] });

export const metrics = {
  requests: counter('http_requests_total', 'Answers sent, by status', ['status']),
  renders: counter('page_renders_total', 'Pages rendered with their feed'),
  renderSeconds: counter(
    'render_share_seconds_total',
    'Time spent rendering pages and drawing pictures, counted in the render share',
  ),
  shareUsedUp: counter(
    'render_share_exhausted_total',
    'Pages and pictures sent without rendering because the render share was used up',
  ),
  pageCache: counter('page_cache_total', 'Page lookups in the host page cache', ['result']),
  upstreamFailures: counter(
    'upstream_failures_total',
    'Feed requests to the service elsewhere that failed, were late or were refused',
  ),
};

/** The first process's own: it alone sees workers come and go. */
const primary = new Registry();
export const workerRestarts = new Counter({
  name: 'tallyfold_worker_restarts_total',
  help: 'Workers started again after one stopped, or replaced in a rolling restart',
  labelNames: ['reason'],
  registers: [primary],
});

export const METRICS_TYPE = registry.contentType;

let aggregator: AggregatorRegistry<PrometheusContentType> | undefined;

/** The first process's answer to a worker's request for everyone's counts. */
export async function clusterMetricsText(): Promise<string> {
  aggregator ??= new AggregatorRegistry();
  const workers = await aggregator.clusterMetrics();
  return `${workers}\n${await primary.metrics()}`;
}

type Ask = { tallyfold: 'metrics?'; id: number };
type Told = { tallyfold: 'metrics'; id: number; text: string | null };

/** How long a worker waits for the first process to gather the counts. */
const ASK_MS = 6_000;
let asked = 0;

/** This process's counts, or under --workers everyone's; null when they cannot be had. */
export function metricsText(): Promise<string | null> {
  if (!cluster.isWorker || !process.send) return registry.metrics();
  const id = ++asked;
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(null), ASK_MS);
    const onMessage = (m: Told) => {
      if (m?.tallyfold === 'metrics' && m.id === id) finish(m.text);
    };
    const finish = (text: string | null) => {
      clearTimeout(timer);
      process.off('message', onMessage);
      resolve(text);
    };
    process.on('message', onMessage);
    process.send!({ tallyfold: 'metrics?', id } satisfies Ask);
  });
}

/** In the first process: answers workers' requests for everyone's counts. */
export function answerMetricsRequests(): void {
  aggregator ??= new AggregatorRegistry();
  cluster.on('message', (worker, m: Ask) => {
    if (m?.tallyfold !== 'metrics?') return;
    clusterMetricsText().then(
      (text) => worker.isConnected() && worker.send({ tallyfold: 'metrics', id: m.id, text }),
      () => worker.isConnected() && worker.send({ tallyfold: 'metrics', id: m.id, text: null }),
    );
  });
}
