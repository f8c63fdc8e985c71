// Lighthouse in its default mobile mode on a page under the host, driving Debian's Chromium
// (CHROME_PATH), as a newcomer would run it from the command line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM, CHROMIUM_FLAGS } from './lib/browser';
import { ROOT } from './lib/proc';
import { median } from './lib/stats';

export interface LighthouseRun {
  performance: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  metaDescription: boolean;
}

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; score: number | null }>;
}

/** The figures of one Lighthouse JSON report; scores as 0-100. */
export function readReport(report: Report): LighthouseRun {
  const score = (id: string) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const value = (id: string) => {
    const v = report.audits[id]?.numericValue;
    if (v === undefined) throw new Error(`the report has no ${id}`);
    return v;
  };
  return {
    performance: score('performance'),
    seo: score('seo'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    metaDescription: report.audits['meta-description']?.score === 1,
  };
}

function runOnce(url: string): LighthouseRun {
  const dir = mkdtempSync(join(tmpdir(), 'tallyfold-lighthouse-'));
  try {
    const out = join(dir, 'report.json');
    // As root, Chromium starts only without its sandbox; anyone else keeps it.
    const asRoot = process.getuid?.() === 0;
    const flags = [
      '--headless=new',
      ...(asRoot ? ['--no-sandbox'] : []),
      ...CHROMIUM_FLAGS.slice(1),
    ];
    const run = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--quiet',
        '--only-categories=performance,seo',
        '--output=json',
        `--output-path=${out}`,
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { cwd: ROOT, env: { ...process.env, CHROME_PATH: CHROMIUM }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`lighthouse failed: ${run.stderr || run.stdout}`);
    return readReport(JSON.parse(readFileSync(out, 'utf8')) as Report);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** `runs` runs; the one with the median performance score stands for them. */
export function measureLighthouse(
  url: string,
  runs: number,
): { median: LighthouseRun; all: LighthouseRun[] } {
  const all = Array.from({ length: runs }, () => runOnce(url));
  const mid = median(all.map((r) => r.performance));
  const pick = all.reduce((a, b) =>
    Math.abs(b.performance - mid) < Math.abs(a.performance - mid) ? b : a,
  );
  return { median: pick, all };
}
