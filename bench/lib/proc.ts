import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnService } from '../../server/testing/spawn';

export const ROOT = join(__dirname, '..', '..');

/** Wall time and peak memory of a finished command, read from `/usr/bin/time -v`. */
export interface ProcessCost {
  wallSeconds: number;
  maxRssKb: number;
}

const TIME = '/usr/bin/time';

/** Parses the report of `/usr/bin/time -v`; undefined when it is not there. */
export function parseTimeReport(report: string): ProcessCost | undefined {
  const wall = /Elapsed \(wall clock\) time \(h:mm:ss or m:ss\): ([\d:.]+)/.exec(report);
  const rss = /Maximum resident set size \(kbytes\): (\d+)/.exec(report);
  if (!wall || !rss) return undefined;
  const wallSeconds = wall[1]
    .split(':')
    .map(Number)
    .reduce((acc, part) => acc * 60 + part, 0);
  return { wallSeconds, maxRssKb: Number(rss[1]) };
}

/**
 * Runs a command to its end, under `/usr/bin/time -v` when the machine has it. Output is kept
 * and shown only when the command fails.
 */
export function runMeasured(
  cmd: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): ProcessCost | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'tallyfold-time-'));
  const reportFile = join(dir, 'time.txt');
  let useTime = true;
  try {
    useTime = spawnSync(TIME, ['--version'], { stdio: 'ignore' }).status === 0;
  } catch {
    useTime = false;
  }
  const [file, argv] = useTime ? [TIME, ['-v', '-o', reportFile, cmd, ...args]] : [cmd, args];
  const result = spawnSync(file, argv, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  try {
    if (result.status !== 0) {
      throw new Error(
        `${cmd} ${args.join(' ')} failed (${result.status ?? result.signal}):\n${result.stdout}\n${result.stderr}`,
      );
    }
    return useTime ? parseTimeReport(readFileSync(reportFile, 'utf8')) : undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export type { SpawnedService as Service } from '../../server/testing/spawn';

/** The sample service serving `staticDir` on a free port of 127.0.0.1. */
export function startService(staticDir: string) {
  return spawnService(staticDir);
}
