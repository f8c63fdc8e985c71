import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { readBuildLayout } from '../host/buildLayout';

// Build output and tooling folders that may sit inside the sources.
const SKIP = new Set(['node_modules', 'android', 'ios', 'build', '.gradle', '.expo']);

/** The newest modification time of the files under `paths`, 0 when there are none. */
export function newestMtime(paths: string[]): number {
  let newest = 0;
  const visit = (path: string) => {
    let info;
    try {
      info = statSync(path);
    } catch {
      return;
    }
    if (info.isDirectory()) {
      for (const entry of readdirSync(path)) if (!SKIP.has(entry)) visit(join(path, entry));
    } else if (info.isFile()) {
      newest = Math.max(newest, info.mtimeMs);
    }
  };
  paths.forEach(visit);
  return newest;
}

/** Whether the web build (in either layout) is missing or older than any of the app's sources. */
export function exportIsStale(exportDir: string, sources: string[]): boolean {
  let built: number;
  try {
    built = statSync(join(readBuildLayout(exportDir).siteDir, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return newestMtime(sources) > built;
}
