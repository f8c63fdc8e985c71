// The whole suite: unit and screen tests, Node-side tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

const unit = run('npx', ['jest', '--selectProjects', 'app', 'node', ...process.argv.slice(2)]);
if (unit !== 0) process.exit(unit);
process.exit(run(process.execPath, [join(root, 'scripts', 'e2e.mjs')]));
