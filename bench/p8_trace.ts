// `node --import tsx bench/p8_trace.ts DIR [runs]`: where P8's long tasks go. Serves the build in
// DIR (from `npm run build:web -- DIR`) with the sample service, loads `/` as P8 does (CPU 4x
// slower) with a DevTools trace and a CPU profile, and prints each task over 50 ms after the
// first paint: what it ran (scripts, React's work, style, layout, paint) and its hottest functions.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession } from 'playwright-core';

import { freshPage, launch } from './lib/browser';
import { startService } from './lib/proc';
import { firstCardShown } from './p8_main_thread';

const CPU_SLOWDOWN = 4;
const WATCH_MS = 6000;
const LONG_TASK_MS = 50;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** A profiled frame by its source, through the build's source maps where it has them. */
function frameNamer(buildDir: string) {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (url: string) => {
    const name = url.replace(/^.*\//, '');
    if (!maps.has(name)) {
      const file = join(buildDir, 'host', 'sourcemaps', `${name}.map`);
      maps.set(name, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null);
    }
    return maps.get(name);
  };
  return (f: ProfileNode['callFrame']) => {
    const map = f.url ? mapOf(f.url) : null;
    if (!map || f.lineNumber < 0) return `${f.functionName || '(anon)'} ${shortUrl(f.url)}`;
    const at = originalPositionFor(map, { line: f.lineNumber + 1, column: f.columnNumber });
    const source = (at.source ?? '?').replace(/^.*node_modules\//, '').replace(/^\//, '');
    return `${at.name ?? f.functionName ?? '(anon)'} ${source}:${at.line ?? '?'}`;
  };
}

async function collectTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

const shortUrl = (url: string) =>
  url.replace(/^.*\/([^/?]+)(\?.*)?$/, '$1').replace(/-[0-9a-f]{32}/, '');

async function traceOnce(url: string, nameOf: ReturnType<typeof frameNamer>): Promise<void> {
  const browser = await launch();
  try {
    const { page, cdp, context } = await freshPage(browser);
    await cdp.send('Tracing.start', {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ].join(','),
      transferMode: 'ReportEvents',
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(firstCardShown, null, { polling: 100 });
    await page.waitForTimeout(WATCH_MS);
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
    };
    const events = await collectTrace(cdp);
    await context.close();

    const renderer = events.filter(
      (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    const mains = new Set(renderer.map((e) => `${e.pid}:${e.tid}`));
    const onMain = (e: TraceEvent) => mains.has(`${e.pid}:${e.tid}`);
    const fcp = events.find((e) => e.name === 'firstContentfulPaint' && onMain(e));
    const tasks = events
      .filter((e) => e.name === 'RunTask' && onMain(e) && (e.dur ?? 0) > LONG_TASK_MS * 1000)
      .filter((e) => !fcp || e.ts + (e.dur ?? 0) > fcp.ts);
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parents = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
    // The outermost frames of a sample's stack: what the task was called for.
    const entryOf = (id: number, depth = 4) => {
      const stack: string[] = [];
      for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
        stack.unshift(nameOf(nodes.get(at)!.callFrame));
      }
      return stack.slice(1, 1 + depth).join(' < ');
    };
    const sampleTimes: number[] = [];
    let t = profile.startTime;
    for (const d of profile.timeDeltas) sampleTimes.push((t += d));
    const origin = fcp?.ts ?? tasks[0]?.ts ?? 0;
    console.log(`first paint at ${fcp ? 'fcp' : '?'}; ${tasks.length} long tasks after it`);
    // Marks the page makes (performance.mark), to place its own steps among the tasks.
    for (const e of events.filter((e) => e.cat.includes('user_timing') && e.ph === 'R')) {
      console.log(`  mark +${((e.ts - origin) / 1000).toFixed(0)} ms ${e.name}`);
    }
    for (const task of tasks) {
      const end = task.ts + (task.dur ?? 0);
      const inside = events.filter(
        (e) => onMain(e) && e !== task && e.ts >= task.ts && e.ts < end && e.ph === 'X',
      );
      const byKind = new Map<string, number>();
      for (const e of inside) {
        if (
          ![
            'EvaluateScript',
            'FunctionCall',
            'v8.compile',
            'Layout',
            'UpdateLayoutTree',
            'Paint',
            'ParseHTML',
            'TimerFire',
            'EventDispatch',
            'FireAnimationFrame',
            'RunMicrotasks',
            'v8.evaluateModule',
            'Decode Image',
            'ParseAuthorStyleSheet',
            'PrePaint',
            'Layerize',
          ].includes(e.name)
        )
          continue;
        const d = e.args?.data ?? {};
        const what = `${e.name}${d.url ? ` ${shortUrl(String(d.url))}` : ''}${d.functionName ? ` ${String(d.functionName)}` : ''}${d.type ? ` ${String(d.type)}` : ''}`;
        byKind.set(what, (byKind.get(what) ?? 0) + (e.dur ?? 0));
      }
      const self = new Map<string, number>();
      const entries = new Map<string, number>();
      const inclusive = new Map<string, number>();
      for (let i = 0; i < sampleTimes.length; i++) {
        if (sampleTimes[i] < task.ts || sampleTimes[i] >= end) continue;
        const key = nameOf(nodes.get(profile.samples[i])!.callFrame);
        self.set(key, (self.get(key) ?? 0) + 1);
        const entry = entryOf(profile.samples[i]);
        entries.set(entry, (entries.get(entry) ?? 0) + 1);
        const seen = new Set<string>();
        for (
          let at: number | undefined = profile.samples[i];
          at !== undefined;
          at = parents.get(at)
        ) {
          const name = nameOf(nodes.get(at)!.callFrame);
          if (/ src\/|VirtualizedList|expo-image|react-navigation/.test(name)) seen.add(name);
        }
        for (const name of seen) inclusive.set(name, (inclusive.get(name) ?? 0) + 1);
      }
      const top = <K>(m: Map<K, number>, n: number) =>
        [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
      console.log(
        `\ntask at +${((task.ts - origin) / 1000).toFixed(0)} ms, ${((task.dur ?? 0) / 1000).toFixed(0)} ms`,
      );
      for (const [what, us] of top(byKind, 8))
        console.log(`  ${(us / 1000).toFixed(1).padStart(6)} ms  ${what}`);
      const total = [...self.values()].reduce((a, b) => a + b, 0);
      for (const [fn, n] of top(self, 12))
        console.log(`         ${((100 * n) / total).toFixed(0).padStart(3)}%  ${fn}`);
      for (const [fn, n] of top(entries, 4))
        console.log(`    from ${((100 * n) / total).toFixed(0).padStart(3)}%  ${fn}`);
      for (const [fn, n] of top(inclusive, 6))
        console.log(`    in   ${((100 * n) / total).toFixed(0).padStart(3)}%  ${fn}`);
    }
  } finally {
    await browser.close();
  }
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node --import tsx bench/p8_trace.ts DIR [runs]');
  const service = await startService(dir);
  try {
    const nameOf = frameNamer(dir);
    for (let i = 0; i < Number(process.argv[3] ?? 1); i++)
      await traceOnce(`${service.url}/`, nameOf);
  } finally {
    await service.stop();
  }
}

void main();
