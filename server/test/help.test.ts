import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = join(__dirname, '..', '..');

// Both entry points answer --help before doing anything else (no port taken, no build).
test.each(['server/main.ts', 'server/start.ts'])(
  '%s --help names the commands a user types',
  async (entry) => {
    const { stdout } = await run(process.execPath, ['server/launch.mjs', entry, '--help'], {
      cwd: ROOT,
      timeout: 30_000,
    });
    const usage = stdout.split('\n').filter((line) => /^(Usage:|\s+npm )/.test(line));
    expect(usage.map((line) => line.trim().split(/\s{2,}/)[0])).toEqual([
      'Usage: npm run service -- [options]',
      'npm start -- [options]',
    ]);
    expect(stdout).not.toMatch(/npx|tsx|server\//);
    expect(stdout).toMatch(/--at ISO/);
  },
  40_000,
);
