// `npm run bench`: builds the web build and the floor page, starts the sample service for each,
// and measures P1-P7 and Lighthouse side by side with the floor. One line per figure; JSON in
// bench/results/.
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp, buildFloor } from './lib/build';
import type { Browser } from 'playwright-core';

import { launch, CHROMIUM } from './lib/browser';
import { bigFeedText, matchesOf, stripFeed, type Doc } from './lib/fixtures';
import { ROOT, startService, type ProcessCost, type Service } from './lib/proc';
import { fmtBytes, fmtMs, formatFigure, median, missed, type Figure } from './lib/stats';
import { goal, GOALS, type FigureGoal, type FigureId } from './targets';
import { readRows, renderTable, tableRows, withTable, type Run } from './lib/docsTable';
import prettier from 'prettier';
import { HUGE_DIGITS, MANY_LIVE, FEW_LIVE, measureHugeNumber, measureManyLive } from './hostile';
import { readBuildLayout } from '../server/lib/host/buildLayout';
import { spawnService } from '../server/testing/spawn';
import { measureLighthouse } from './lighthouse';
import {
  fetchJson,
  measureFirstCard,
  MOBILE_NETWORK,
  type FirstCardResult,
  type LoadConditions,
  sharedDetailTarget,
  sharedTableTarget,
} from './p1_first_card';
import { measureHost } from './p7_host';
import type { ReadingResult } from './p2_reading';
import { measureVirtualisation, type MountCounts } from './p3_virtualisation';
import { bundleSize } from './p4_size';
import { measureMemory } from './p5_memory';
import { fairFigures, measureAllFair } from './p6_fair';
import {
  measureDetailCost,
  measureFlood,
  measureStandingsCost,
  serviceFigures,
  standingsFigure,
} from './p6_service';
import { measureMainThread } from './p8_main_thread';
import { LOOK_MS, measureFirstTaps, type TapTiming } from './p10_first_taps';
import { measureEarlyTaps, measureStripPaint, TAP_DELAYS_MS } from './p11_early_taps';
import { loadGenerator, measureEdge, P9_CONNECTIONS, P9_SECONDS } from './p9_edge';
import { nginxFound } from '../server/testing/edge';
import { measureRolling, P9R_CONNECTIONS, DIRECT_CONNECTIONS } from './p9_rolling';
import {
  FLOOD_CONNECTIONS,
  FLOOD_SECONDS,
  measureCookiePages,
  measureHostileFlood,
} from './p9_flood';

const FIRST_CARD_PAIRS = 12;
// Each load takes seconds on the emulated network.
const MOBILE_PAIRS = 6;
/** Each delay's early tap, and the strip's paint, on the slow phone. */
const SLOW_PHONE_RUNS = 3;
const MEMORY_RUNS = 5;
const MANY_LIVE_PAIRS = 6;
const LIGHTHOUSE_RUNS = 3;
const MAIN_THREAD_RUNS = 7;
const FIRST_TAP_RUNS = 5;
const ONE_MB = 1 << 20;

const only = (() => {
  const i = process.argv.indexOf('--only');
  return i < 0 ? undefined : new Set(process.argv[i + 1].toLowerCase().split(','));
})();
const wanted = (id: string) => !only || only.has(id);

/** `--build DIR`: measure that build (from `npm run build:web -- DIR`) instead of building one. */
const givenBuild = (() => {
  const i = process.argv.indexOf('--build');
  return i < 0 ? undefined : process.argv[i + 1];
})();

/** `--write-docs`, and every full run: this run's figures into docs/performance.md. */
const writeDocs = process.argv.includes('--write-docs') || !only;

const figures: Figure[] = [];
const results: Record<string, unknown> = { startedAt: new Date().toISOString() };

function report(f: Figure) {
  figures.push(f);
  console.log(formatFigure(f));
}

/** Each failed measurement's first line, by its lowercased name. */
const failures = new Map<string, string>();

/** Runs one figure's measurement; a failure is reported and the other figures still run. */
async function section(id: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (err) {
    const message = err instanceof Error ? err.message.split('\n')[0] : String(err);
    failures.set(id.toLowerCase(), message);
    console.log(`${id.padEnd(4)} ERROR ${message}`);
  }
}

/**
 * A browser of its own for each measurement, tried twice: on a loaded machine a renderer can be
 * killed, which says nothing about the app.
 */
async function withBrowser<T>(measure: (browser: Browser) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    const browser = await launch();
    try {
      return await measure(browser);
    } catch (err) {
      const crashed =
        err instanceof Error && /Target crashed|Target closed|has been closed/.test(err.message);
      if (!crashed || attempt >= 2) throw err;
      info(`the browser crashed (${err.message.split('\n')[0]}); measuring again`);
    } finally {
      await browser.close().catch(() => undefined);
    }
  }
}

function info(line: string) {
  console.log(`     ${line}`);
}

function costText(c: ProcessCost | undefined): string {
  return c
    ? `${c.wallSeconds.toFixed(1)} s wall, ${(c.maxRssKb / 1024).toFixed(0)} MB peak RSS`
    : 'n/a';
}

/** A Premier League season from the service: the first whose feed holds ~380 matches. */
async function premierLeagueFeed(
  service: Service,
): Promise<{ bytes: Buffer; feed: Doc; path: string }> {
  const list = await fetchJson(`${service.url}/api/leagues`);
  const leagues = (list.leagues as Doc[]).filter((l) =>
    String(l.name).startsWith('Premier League'),
  );
  for (const l of leagues) {
    const path = `/api/widget/${l.id}/${l.season}`;
    const res = await fetch(`${service.url}${path}`);
    if (!res.ok) continue;
    const bytes = Buffer.from(await res.arrayBuffer());
    const feed = JSON.parse(bytes.toString('utf8')) as Doc;
    if (matchesOf(feed).length >= 370) return { bytes, feed, path };
  }
  throw new Error('the service offers no full Premier League season');
}

function readDocuments(files: string[]): ReadingResult[] {
  // Each file in a process of its own, so that one's garbage does not weigh on the next.
  return files.map((file) => {
    const run = spawnSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', join(ROOT, 'bench', 'p2_reading.ts'), file],
      { cwd: ROOT, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`p2_reading failed:\n${run.stderr}`);
    return JSON.parse(run.stdout) as ReadingResult;
  });
}

function mountFigure(id: FigureId, title: string, c: MountCounts): Figure {
  const scrolled = c.reach > 0 ? `reached item ${c.reach + 1} of ${c.total}` : 'did not scroll';
  return {
    ...goal(id),
    title,
    value: c.max,
    detail: `first draw ${c.steps[0]}, ${scrolled}`,
  };
}

async function main() {
  accessSync(CHROMIUM, constants.X_OK);
  const work = mkdtempSync(join(tmpdir(), 'tallyfold-bench-'));
  const appDir = givenBuild ?? join(work, 'app');
  // build:web writes the export into DIR/site and the page renderer into DIR/host.
  const appSite = join(appDir, 'site');
  const floorDir = join(work, 'floor');
  const services: Service[] = [];
  try {
    console.log('Building the web export and the floor page...');
    const appBuild = givenBuild === undefined ? buildApp(appDir) : undefined;
    const floorBuild = buildFloor(floorDir);
    results.builds = { app: appBuild, floor: floorBuild };
    info(`build: app ${costText(appBuild)}; floor ${costText(floorBuild)}`);

    if (wanted('p4')) {
      await section('P4', async () => {
        const app = bundleSize(appSite);
        const floor = bundleSize(floorDir);
        results.p4 = { app, floor };
        report({
          ...goal('P4'),
          title: 'web export JS, gzip',
          value: app.gzip,
          detail: `raw ${fmtBytes(app.raw)}; floor ${fmtBytes(floor.gzip)} gzip, ${fmtBytes(floor.raw)} raw`,
        });
        report({
          ...goal('P4e'),
          title: 'entry chunk (scripts the page loads), gzip',
          value: app.entryGzip,
          detail: `raw ${fmtBytes(app.entryRaw)}; floor ${fmtBytes(floor.entryGzip)} gzip`,
        });
      });
    }

    // The whole build, so that pages come from the page host as under `npm start`.
    const appService = await startService(appDir);
    services.push(appService);
    // The export alone, for the figures that serve their own feed to the page's request: a
    // page from the host carries its feed and sends none.
    const siteService = await startService(appSite);
    services.push(siteService);
    const floorService = await startService(floorDir);
    services.push(floorService);
    const pl = await premierLeagueFeed(appService);

    /** A first-card figure against the floor under `conditions`; `more` ends its detail. */
    const firstCardFigure = async (
      figure: ReturnType<typeof goal>,
      title: string,
      pairs: number,
      conditions: LoadConditions,
      more: (r: FirstCardResult) => string = () => '',
    ): Promise<FirstCardResult> => {
      const r = await withBrowser((browser) =>
        measureFirstCard(browser, appService.url, floorService.url, pairs, conditions),
      );
      report({
        ...figure,
        title: `${title} (${r.runs} pairs)`,
        value: r.ratio,
        detail: `median app ${fmtMs(r.medianAppMs)}, floor ${fmtMs(r.medianFloorMs)}${more(r)}`,
      });
      return r;
    };

    if (wanted('p2')) {
      await section('P2', async () => {
        const typical = join(work, 'typical-feed.json');
        const withReals = join(work, 'feed-1mb-reals.json');
        const integers = join(work, 'feed-1mb-integers.json');
        writeFileSync(typical, pl.bytes);
        writeFileSync(withReals, bigFeedText(pl.feed, ONE_MB, true));
        writeFileSync(integers, bigFeedText(pl.feed, ONE_MB, false));
        const [t, r, i] = readDocuments([typical, withReals, integers]);
        results.p2 = { source: pl.path, typical: t, oneMbWithReals: r, oneMbIntegers: i };
        const detail = (x: ReadingResult) =>
          `${fmtBytes(x.bytes)}, ${fmtMs(x.projectMs)} vs ${fmtMs(x.floorMs)}, ${x.fastPath ? 'JSON.parse path' : 'reals kept'}`;
        const n = matchesOf(pl.feed).length;
        report({
          ...goal('P2a'),
          title: `typical feed (${n} matches) vs JSON.parse`,
          value: t.ratio,
          detail: detail(t),
        });
        report({
          ...goal('P2b'),
          title: '1 MB feed with reals vs JSON.parse',
          value: r.ratio,
          detail: detail(r),
        });
        report({
          ...goal('P2c'),
          title: '1 MB feed, integers only, vs JSON.parse',
          value: i.ratio,
          detail: detail(i),
        });
      });
    }

    if (wanted('p1')) {
      await section('P1', async () => {
        const r = await withBrowser((browser) =>
          measureFirstCard(browser, appService.url, floorService.url, FIRST_CARD_PAIRS),
        );
        results.p1 = r;
        results.p0 = {
          ratio: r.fcpRatio,
          appMs: r.appFcpMs,
          floorMs: r.floorFcpMs,
          medianAppMs: median(r.appFcpMs),
          medianFloorMs: median(r.floorFcpMs),
        };
        report({
          ...goal('P0'),
          title: `first paint of the frame vs floor's text`,
          value: r.fcpRatio,
          detail: `median app ${fmtMs(median(r.appFcpMs))}, floor ${fmtMs(median(r.floorFcpMs))}; same runs as P1`,
        });
        report({
          ...goal('P1'),
          title: `first match card vs floor (${r.runs} pairs)`,
          value: r.ratio,
          detail: `median app ${fmtMs(r.medianAppMs)}, floor ${fmtMs(r.medianFloorMs)}${r.elementTiming ? '' : ', some by frame time'}`,
        });
      });
    }
    if (wanted('p8')) {
      await section('P8', async () => {
        const r = await withBrowser((browser) =>
          measureMainThread(browser, appService.url, appDir, MAIN_THREAD_RUNS),
        );
        results.p8 = r;
        report({
          ...goal('P8'),
          title: `main-thread blocking, rendered page, 4x CPU`,
          value: median(r.map((x) => x.blockingMs)),
          detail: `median of ${r.length}`,
        });
        report({
          ...goal('P8l'),
          title: `longest task, rendered page, 4x CPU`,
          value: median(r.map((x) => x.longestMs)),
          detail: `median of ${r.length}; longest of all ${fmtMs(Math.max(...r.map((x) => x.longestMs)))}`,
        });
      });
    }

    if (wanted('p10')) {
      await section('P10', async () => {
        const r = await withBrowser((browser) =>
          measureFirstTaps(browser, appService.url, FIRST_TAP_RUNS),
        );
        results.p10 = r;
        const shown = (taps: TapTiming[], what: string) =>
          `median of ${taps.length}; ${what} in the frame of ${fmtMs(median(taps.map((t) => t.shownMs)))}, event ${fmtMs(median(taps.map((t) => t.eventMs)))}; ${LOOK_MS / 1000} s after the takeover`;
        report({
          ...goal('P10'),
          title: 'first tap on a card to its header painted, 4x CPU',
          value: median(r.card.map((t) => Math.max(t.eventMs, t.shownMs))),
          detail: shown(r.card, 'header'),
        });
        report({
          ...goal('P10t'),
          title: 'first tap on a tab, event duration, 4x CPU',
          value: median(r.tab.map((t) => t.eventMs)),
          detail: shown(r.tab, 'tab chosen'),
        });
        report({
          ...goal('P10s'),
          title: 'first tap on Switch to the sheet shown, 4x CPU',
          value: median(r.sheet.map((t) => Math.max(t.eventMs, t.shownMs))),
          detail: shown(r.sheet, 'sheet'),
        });
      });
    }

    if (wanted('p1m')) {
      await section('P1m', async () => {
        const r = await firstCardFigure(
          goal('P1m'),
          'first card, mobile network',
          MOBILE_PAIRS,
          { network: MOBILE_NETWORK },
          () => '; 1.6/0.75 Mbit/s, 150 ms',
        );
        results.p1m = { ...r, network: MOBILE_NETWORK };
      });
    }
    if (wanted('p1w')) {
      await section('P1w', async () => {
        results.p1w = await firstCardFigure(
          goal('P1w'),
          'first card, second visit',
          FIRST_CARD_PAIRS,
          { warm: true },
        );
      });
    }
    if (wanted('p1d')) {
      await section('P1d', async () => {
        results.p1d = await firstCardFigure(
          goal('P1d'),
          'shared match address: header vs floor',
          FIRST_CARD_PAIRS,
          { target: sharedDetailTarget },
          (r) => `; score "${r.firstCardTeam}"`,
        );
      });
    }
    if (wanted('p11')) {
      await section('P11', async () => {
        const r = await withBrowser((browser) =>
          measureEarlyTaps(browser, appService.url, SLOW_PHONE_RUNS),
        );
        results.p11 = r;
        const per = TAP_DELAYS_MS.map((delay) => {
          const taps = r.filter((t) => t.delayMs === delay);
          const opened = taps.filter((t) => t.opened);
          const early = taps.filter((t) => t.beforeTakeover).length;
          const open = opened.length
            ? `, median ${fmtMs(median(opened.map((t) => t.openMs!)))}`
            : '';
          return `${fmtMs(delay)}: ${opened.length}/${taps.length} opened, ${early} before takeover${open}`;
        });
        report({
          ...goal('P11'),
          title: `early card taps not opening the match, slow phone`,
          value: r.filter((t) => !t.opened).length,
          detail: per.join('; '),
        });
      });
    }
    if (wanted('p11d')) {
      await section('P11d', async () => {
        const r = await withBrowser((browser) =>
          measureStripPaint(browser, appService.url, SLOW_PHONE_RUNS),
        );
        results.p11d = r;
        report({
          ...goal('P11d'),
          title: `match address: tab strip after first paint, slow phone`,
          value: median(r.map((x) => Math.max(0, x.stripMs - x.fcpMs))),
          detail: `median of ${r.length}; strip at ${fmtMs(median(r.map((x) => x.stripMs)))}, first paint ${fmtMs(median(r.map((x) => x.fcpMs)))}`,
        });
      });
    }
    if (wanted('p1t')) {
      await section('P1t', async () => {
        results.p1t = await firstCardFigure(
          goal('P1t'),
          'shared table address: first row vs floor',
          FIRST_CARD_PAIRS,
          { target: sharedTableTarget },
          (r) => `; goals "${r.firstCardTeam}"`,
        );
      });
    }
    if (wanted('p7')) {
      await section('P7', async () => {
        // A service of its own on the machine's last core, so that one core does all its work,
        // allowed to render all the time: the figure is what rendering costs.
        const pinned = await spawnService(appDir, ['--render-share', '1000'], {
          cpu: cpus().length - 1,
        });
        try {
          const template = readFileSync(join(readBuildLayout(appDir).siteDir, 'index.html'));
          const r = await measureHost(pinned.url, template);
          results.p7 = r;
          const how = r.rendered ? '' : '; NO RENDERER in this build: the export page as it is';
          report({
            ...goal('P7'),
            title: 'host: pages rendered per second, one core',
            value: Math.round(r.renderedPerSecond),
            detail: `${Math.round(r.cachedPerSecond)}/s for one address from the page cache${how}`,
          });
          report({
            ...goal('P7t'),
            title: 'host: time to first byte over the static page',
            value: r.ttfbRenderedMs - r.ttfbStaticMs,
            detail: `median rendered ${fmtMs(r.ttfbRenderedMs)}, cached ${fmtMs(r.ttfbCachedMs)}, static ${fmtMs(r.ttfbStaticMs)}`,
          });
        } finally {
          await pinned.stop();
        }
      });
    }
    if (wanted('p9')) {
      await section('P9', async () => {
        if (!nginxFound()) throw new Error('nginx not found (apt-get install nginx)');
        const r = await measureEdge(appDir);
        results.p9 = r;
        const load = `${P9_CONNECTIONS} visitors, 6 league pages, ${P9_SECONDS} s, ${loadGenerator()}`;
        report({
          ...goal('P9'),
          title: `edge: pages per second through nginx (${load})`,
          value: Math.round(r.edge.perSecond),
          detail: `non-2xx ${r.edge.non2xx}, errors ${r.edge.errors}; host alone ${Math.round(r.hostAlone.perSecond)}/s, p99 ${fmtMs(r.hostAlone.p99Ms)}, non-2xx ${r.hostAlone.non2xx}, errors ${r.hostAlone.errors}`,
        });
        report({
          ...goal('P9p'),
          title: 'edge: p99 latency',
          value: r.edge.p99Ms,
        });
        report({
          ...goal('P9n'),
          title: 'edge: host renders in the run',
          value: r.edge.renders,
          target: r.renderBound,
          detail: `host alone: ${r.hostAlone.renders}`,
        });
        report({
          ...goal('P9i'),
          title: 'preview picture drawn anew',
          value: r.cardNewMs,
        });
        report({
          ...goal('P9k'),
          title: 'preview picture from the cache',
          value: r.cardCachedMs,
        });
      });
    }
    if (wanted('p9r')) {
      await section('P9r', async () => {
        if (!nginxFound()) throw new Error('nginx not found (apt-get install nginx)');
        const rolled = await measureRolling(appDir, 'sighup');
        const direct = await measureRolling(appDir, 'sighup', { through: 'direct' });
        const one = await measureRolling(appDir, 'sigterm-one', { through: 'direct' });
        results.p9r = { rolled, direct, one };
        report({
          ...goal('P9r'),
          title: `edge: failed requests in a rolling restart (${P9R_CONNECTIONS} visitors)`,
          value: rolled.failed,
          detail: `${rolled.requests} requests, every worker replaced in ${fmtMs(rolled.replacedInMs)}; straight to the hosts (${DIRECT_CONNECTIONS} connections): ${direct.failed} failed of ${direct.requests}; SIGTERM to one worker: ${one.failed} failed of ${one.requests}`,
        });
      });
    }
    if (wanted('p9h')) {
      await section('P9h', async () => {
        if (!nginxFound()) throw new Error('nginx not found (apt-get install nginx)');
        const r = await measureHostileFlood(appDir);
        results.p9h = r;
        const flood = Object.entries(r.floodAnswers)
          .map(([status, n]) => `${status === '0' ? 'closed' : status} ${n}`)
          .join(', ');
        const missed = Object.entries(r.visitorStatuses)
          .map(([status, n]) => `${status} ${n}`)
          .join(', ');
        report({
          ...goal('P9h'),
          title: `edge: a visitor's answers with their scores while ${FLOOD_CONNECTIONS} connections flood invented names and pictures (${FLOOD_SECONDS} s), %`,
          value: Math.round((1000 * r.withScores) / r.visitorAnswers) / 10,
          detail: `${r.withScores} of ${r.visitorAnswers}${missed ? ` (without: ${missed})` : ''}; flood answers: ${flood}`,
        });
      });
    }
    if (wanted('p9c')) {
      await section('P9c', async () => {
        if (!nginxFound()) throw new Error('nginx not found (apt-get install nginx)');
        const r = await measureCookiePages(appDir);
        results.p9c = r;
        report({
          ...goal('P9c'),
          title:
            "edge: / with league cookies after a plain client's request, % of the rate after a gzip client's",
          value: Math.round((1000 * r.afterPlain) / r.afterGzip) / 10,
          detail: `median of ${r.ratios.length} rounds, both edges loaded at once: ${Math.round(r.afterPlain)}/s (p99 ${fmtMs(r.p99AfterPlainMs)}) against ${Math.round(r.afterGzip)}/s (p99 ${fmtMs(r.p99AfterGzipMs)}); each round ${r.ratios.map((x) => `${Math.round(100 * x)} %`).join(', ')}`,
        });
      });
    }
    if (wanted('lh')) {
      await section('LH', async () => {
        const { median: m, all } = measureLighthouse(`${appService.url}/`, LIGHTHOUSE_RUNS);
        results.lighthouse = { median: m, all };
        const runs = `median of ${all.length} runs by score; default mobile mode`;
        report({
          ...goal('LH'),
          title: 'Lighthouse performance on / (of 100)',
          value: m.performance,
          detail: `${runs}; SEO ${m.seo}, meta description ${m.metaDescription ? 'yes' : 'NO'}`,
        });
        report({ ...goal('LHl'), title: 'Lighthouse LCP', value: m.lcpMs });
        report({ ...goal('LHt'), title: 'Lighthouse TBT', value: m.tbtMs });
        report({
          ...goal('LHc'),
          title: 'Lighthouse CLS',
          value: Number(m.cls.toFixed(3)),
        });
      });
    }
    if (wanted('p3')) {
      await section('P3', async () => {
        const r = await withBrowser((browser) =>
          measureVirtualisation(browser, siteService.url, pl.feed),
        );
        results.p3 = r;
        report(mountFigure('P3a', 'cards mounted, upcoming strip of 1,000', r.upcomingCards));
        report(mountFigure('P3b', 'cards mounted, results strip of 1,000', r.resultCards));
        report(mountFigure('P3c', 'rows mounted, events tab of 500', r.eventRows));
        report(mountFigure('P3d', 'entries mounted, H2H tab of 500', r.h2hEntries));
      });
    }
    if (wanted('p5')) {
      await section('P5', async () => {
        const feed = stripFeed(pl.feed, 1000, 'finished');
        const r = await withBrowser((browser) =>
          measureMemory(browser, siteService.url, floorService.url, feed, MEMORY_RUNS),
        );
        results.p5 = r;
        report({
          ...goal('P5'),
          title: 'JS heap, 1,000-match feed vs floor',
          value: r.ratio,
          detail: `app ${fmtBytes(r.medianAppBytes)}, floor ${fmtBytes(r.medianFloorBytes)}`,
        });
      });
    }
    if (wanted('h1')) {
      await section('H1', async () => {
        const r = await withBrowser((b) => measureHugeNumber(b, siteService.url, pl.feed));
        results.h1 = r;
        report({
          ...goal('H1'),
          title: `feed with a ${HUGE_DIGITS / 1e6}M-digit score: error view`,
          value: r.afterFeedMs,
          detail: `${r.kind === 'error' ? 'error view' : 'a card'} after the feed's last byte; ${fmtMs(r.fromNavigationMs)} from navigation`,
        });
      });
    }
    if (wanted('h2')) {
      await section('H2', async () => {
        const r = await withBrowser((b) =>
          measureManyLive(b, siteService.url, pl.feed, MANY_LIVE_PAIRS),
        );
        results.h2 = r;
        report({
          ...goal('H2'),
          title: `first card, ${MANY_LIVE} live vs ${FEW_LIVE} live (${r.pairs} pairs)`,
          value: r.ratio,
          detail: `median ${fmtMs(median(r.manyMs))} vs ${fmtMs(median(r.fewMs))}`,
        });
      });
    }
    if (wanted('p6')) {
      await section('P6', async () => {
        const flood = await measureFlood();
        const detailCost = measureDetailCost();
        results.p6 = { flood, detailCost };
        serviceFigures(flood, detailCost).forEach(report);
      });
      await section('P6s', async () => {
        const cost = measureStandingsCost();
        results.p6s = cost;
        report(standingsFigure(cost));
      });
      await section('P6 fair', async () => {
        const fair = await measureAllFair();
        results.p6fair = fair;
        fairFigures(fair.trickle, fair.keepAlive, fair.pipeline).forEach(report);
      });
    }
  } finally {
    await Promise.all(services.map((s) => s.stop()));
    rmSync(work, { recursive: true, force: true });
  }
  results.figures = figures;
  const dir = join(ROOT, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  const stamp = String(results.startedAt).replace(/[:.]/g, '-');
  results.failures = Object.fromEntries(failures);
  const json = `${JSON.stringify(results, null, 2)}\n`;
  writeFileSync(join(dir, `bench-${stamp}.json`), json);
  writeFileSync(join(dir, 'latest.json'), json);
  if (writeDocs) await writePerformanceDoc();
  const missedTargets = figures.filter(missed);
  console.log(
    `Results in bench/results/latest.json; ${missedTargets.length} of ${figures.filter((f) => f.target !== undefined).length} targets missed.`,
  );
}

/** The commit measured, marked when the tree has changes of its own. */
function commitMeasured(): string {
  const git = (...args: string[]) =>
    spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' }).stdout?.trim() ?? '';
  const head = git('rev-parse', '--short', 'HEAD') || 'unknown';
  const changed = git('status', '--porcelain', '--untracked-files=no', '--', '.', ':!docs');
  return changed ? `${head} with changes` : head;
}

const run: Run = {
  measured: `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`,
  commit: commitMeasured(),
  machine: `${cpus().length} cores, load ${loadavg()[0].toFixed(1)}${givenBuild ? ', a given build' : ''}`,
};

async function writePerformanceDoc(): Promise<void> {
  const file = join(ROOT, 'docs', 'performance.md');
  const before = readFileSync(file, 'utf8');
  const ran = new Set(
    Object.values(GOALS)
      .map((g: FigureGoal) => g.bench)
      .filter(wanted),
  );
  const rows = tableRows(readRows(before), figures, ran, failures, run);
  const text = withTable(before, renderTable(rows));
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  writeFileSync(file, await prettier.format(text, options));
  console.log(`The figures' table in docs/performance.md: ${figures.length} measured in this run.`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
