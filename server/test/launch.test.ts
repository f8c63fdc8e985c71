// The production start path: what `npm start` and `npm run service` load after
// `npm ci --omit=dev` must all be there, so nothing of it may come from a devDependency.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = join(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));

test.each(['server/start.ts', 'server/main.ts'])(
  '%s loads production dependencies alone',
  async (entry) => {
    const script = `import('./server/launch.mjs').then((m) => m.bundle(${JSON.stringify(entry)})).then((b) => console.log(JSON.stringify(b.packages)))`;
    const { stdout } = await run(process.execPath, ['-e', script], { cwd: ROOT, timeout: 60_000 });
    const packages: string[] = JSON.parse(stdout);
    // The picture's drawing libraries at least: the list is read, not empty by mistake.
    expect(packages).toEqual(expect.arrayContaining(['prom-client', 'satori']));
    expect(packages.filter((p) => !(p in manifest.dependencies))).toEqual([]);
    // The launcher itself.
    expect(Object.keys(manifest.dependencies)).toContain('esbuild');
    for (const script of ['start', 'service']) {
      expect(manifest.scripts[script]).toMatch(/^node server\/launch\.mjs server\/\w+\.ts$/);
    }
  },
  90_000,
);
