// The repository's folder, found from wherever this code runs: its own file under tsx, or the
// one bundle that `npm start` loads (see server/launch.mjs).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

function findRoot(from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).name === 'tallyfold') {
      return dir;
    }
    if (dirname(dir) === dir) throw new Error(`no tallyfold package above ${from}`);
  }
}

export const ROOT = findRoot(__dirname);
