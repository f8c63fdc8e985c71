// The sample football service alone: `npm run service -- --port P --at ISO --speed N`.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { helpText, readCommand } from './lib/http/args';
import { ROOT } from './lib/data/root';
import { describeClock, runUntilStopped } from './lib/http/run';

const DEFAULT_STATIC = join(ROOT, 'dist');

async function main(): Promise<void> {
  const command = readCommand(process.argv.slice(2), process.env);
  if (command.help) {
    console.log(helpText());
    return;
  }
  if (command.staticDir !== undefined && !existsSync(command.staticDir)) {
    throw new Error(`--static: no such folder: ${command.staticDir}`);
  }
  const staticDir = command.staticDir ?? (existsSync(DEFAULT_STATIC) ? DEFAULT_STATIC : undefined);
  const server = await runUntilStopped({ ...command, staticDir });
  console.log(`Tallyfold service listening on ${server.url}`);
  console.log(
    command.serviceOrigin
      ? `Pages rendered from the service at ${command.serviceOrigin}.`
      : describeClock(server.clock),
  );
  if (!staticDir) console.log('No web export to serve: the API alone.');
}

main().catch((err: unknown) => {
  console.error(`tallyfold service: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
