// `npm start` and `npm run service`: runs server/start.ts or server/main.ts as plain JavaScript
// on any Node the project supports, with the production dependencies alone. esbuild (itself a
// dependency) bundles the entry and the project files it imports into one CommonJS text, held
// in memory; the packages it imports are loaded from node_modules as they are. Each process,
// each worker too, bundles what is on disk when it starts: a rolling restart takes new code.
import cluster from 'node:cluster';
import { builtinModules, createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInThisContext } from 'node:vm';

import { build, stop } from 'esbuild';

const SERVER = dirname(fileURLToPath(import.meta.url));

/** The bundle of `entry`, and the packages it loads at run time. */
export async function bundle(entry) {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  const packages = new Set();
  for (const output of Object.values(result.metafile.outputs)) {
    for (const { path, external } of output.imports) {
      if (!external) continue;
      const name = path.replace(/^node:/, '');
      if (builtinModules.includes(name) || builtinModules.includes(name.split('/')[0])) continue;
      const parts = path.split('/');
      packages.add(path.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return { code: result.outputFiles[0].text, packages: [...packages].sort() };
}

async function main() {
  const [entryArg, ...args] = process.argv.slice(2);
  if (!entryArg) throw new Error('usage: node server/launch.mjs server/start.ts [options]');
  const entry = resolve(entryArg);
  const { code } = await bundle(entry);
  // Its helper process would otherwise live as long as the service.
  await stop();
  // Workers (node:cluster) start the same way; the entry reads its options as if run itself.
  if (cluster.isPrimary) cluster.setupPrimary({ exec: process.argv[1], args: [entryArg, ...args] });
  process.argv = [process.argv[0], entry, ...args];
  const filename = join(
    SERVER,
    `${entry.slice(SERVER.length + 1).replace(/\.ts$/, '')}.bundle.cjs`,
  );
  const module = { exports: {} };
  const run = runInThisContext(
    `(function (exports, require, module, __filename, __dirname) {${code}\n})`,
    { filename },
  );
  run(module.exports, createRequire(entry), module, entry, dirname(entry));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(`tallyfold: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
