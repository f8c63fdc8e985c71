import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const TASKSET = '/usr/bin/taskset';

export interface SpawnedService {
  url: string;
  pid: number;
  stop: () => Promise<void>;
}

/**
 * Starts the sample service as a child process serving `staticDir` (or the API alone) on a
 * free port of 127.0.0.1, for the browser tests, the benchmarks and the load tests. One process
 * (no npx in between), so that stopping it stops the service and its memory is its own.
 * `cpu` pins it to that one core, where the machine can.
 */
export function spawnService(
  staticDir: string | undefined,
  extraArgs: string[] = [],
  options: { cpu?: number; onOutput?: (text: string) => void } = {},
): Promise<SpawnedService> {
  const site = staticDir === undefined ? [] : ['--static', staticDir];
  const node = [
    process.execPath,
    '--import',
    'tsx',
    'server/main.ts',
    '--port',
    '0',
    ...site,
    ...extraArgs,
  ];
  // taskset replaces itself with node, so the pid and its signals stay the service's.
  const pinned =
    options.cpu !== undefined && existsSync(TASKSET)
      ? [TASKSET, '-c', String(options.cpu), ...node]
      : node;
  const child: ChildProcess = spawn(pinned[0], pinned.slice(1), {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the sample service did not start:\n${out}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (!m || m[1] === '0') return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stderr?.off('data', onData);
      // Keep the pipes drained so the service never blocks on a full one.
      if (options.onOutput)
        child.stdout?.on('data', (c: Buffer) => options.onOutput!(c.toString()));
      child.stdout?.resume();
      child.stderr?.resume();
      resolve({
        url: `http://127.0.0.1:${m[1]}`,
        pid: child.pid!,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sample service exited with ${code}:\n${out}`));
    });
  });
}
