// A web build goes into a folder of its own beside DIR (DIR-builds/<stamp>), and DIR is a
// symlink to it, moved to the new build with one rename once it is complete: a host serving DIR
// never sees half a build, and the builds before stay on disk for the pages still using them.
import { lstatSync, mkdirSync, readdirSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Builds kept: the one served and the ones just before it, whose pages may still be open. */
const BUILDS_KEPT = 3;

const buildsOf = (outDir) => `${outDir}-builds`;

/** A new, empty folder for the next build of `outDir`. */
export function newBuildDir(outDir) {
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
  const dir = join(buildsOf(outDir), `${stamp}-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Points `outDir` at `builtDir` with one rename of a symlink, then removes the oldest builds
 * past BUILDS_KEPT. A real folder at `outDir` (an older layout) is moved into the builds first.
 */
export function swapIn(outDir, builtDir) {
  const builds = buildsOf(outDir);
  const current = lstatSync(outDir, { throwIfNoEntry: false });
  if (current && !current.isSymbolicLink()) {
    renameSync(outDir, join(builds, `earlier-${Date.now()}`));
  }
  // Relative, so that the folder holding both can be moved.
  const link = `${outDir}.swap-${process.pid}`;
  rmSync(link, { force: true });
  symlinkSync(join(basename(builds), basename(builtDir)), link);
  renameSync(link, outDir);
  const old = readdirSync(builds)
    .filter((name) => join(builds, name) !== builtDir)
    .map((name) => ({ name, at: lstatSync(join(builds, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at)
    .slice(BUILDS_KEPT - 1);
  for (const { name } of old) rmSync(join(builds, name), { recursive: true, force: true });
}
