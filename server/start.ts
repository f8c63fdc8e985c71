// `npm start`: builds the web build when it is missing or stale, then serves app and API.
import { spawnSync } from 'node:child_process';
import cluster from 'node:cluster';
import { join } from 'node:path';

import { helpText, readCommand } from './lib/http/args';
import { START_PORT } from './lib/http/defaults';
import { exportIsStale } from './lib/http/freshness';
import { ROOT } from './lib/data/root';
import { describeClock, runUntilStopped } from './lib/http/run';
import { runWorkers } from './lib/http/workers';

const EXPORT_DIR = join(ROOT, 'dist');
// The build scripts count too: a new one may write another layout.
const SOURCES = ['src', 'modules', 'public', 'assets', 'scripts', 'index.ts', 'app.config.ts'].map(
  (p) => join(ROOT, p),
);

function buildExport(): void {
  console.log('Building the web build (dist/)...');
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts', 'build-web.mjs')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  // A child that could not be started is reported here and not thrown by spawnSync; its status is
  // then null, so this check goes first to keep the real cause.
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`the web build failed (exit code ${result.status})`);
}

async function main(): Promise<void> {
  const command = readCommand(process.argv.slice(2), process.env);
  if (command.help) {
    console.log(helpText());
    return;
  }
  const staticDir = command.staticDir ?? EXPORT_DIR;
  const options = { ...command, port: command.port ?? START_PORT, staticDir };
  if (cluster.isPrimary && command.staticDir === undefined && exportIsStale(EXPORT_DIR, SOURCES)) {
    buildExport();
  }
  if (command.workers > 1) {
    const url = await runWorkers(command.workers, options);
    if (url)
      console.log(
        `Tallyfold is running in ${command.workers} processes. Open ${url}/ in a browser.`,
      );
    return;
  }
  const server = await runUntilStopped(options);
  console.log(
    command.serviceOrigin
      ? `Pages rendered from the service at ${command.serviceOrigin}.`
      : describeClock(server.clock),
  );
  console.log(`Tallyfold is running. Open ${server.url}/ in a browser.`);
}

main().catch((err: unknown) => {
  const message = err instanceof Error ? err.message : String(err);
  // The cast checks nothing at run time, so `?.` is there for a thrown null or undefined.
  const busy = (err as NodeJS.ErrnoException)?.code === 'EADDRINUSE';
  console.error(`tallyfold: ${busy ? `${message}; set PORT or --port to use another` : message}`);
  process.exit(1);
});
