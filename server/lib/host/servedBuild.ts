// The build being served, followed by its real path: a build swapped in (a symlink moved to a
// new folder) is served from the next request on, its page, renderer and assets together. The
// hashed assets of the builds before stay served for a while, because pages in flight still
// ask for them; so do those of the builds kept beside it (the folder the symlink points into),
// so that a host started after a deploy, or behind the same edge as a host on another build,
// has them too.
import { lstatSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { StaticSite, type Lookup } from '../http/static';
import { BuildFiles, type LoadedBuild } from './buildFiles';
import { readBuildLayout } from './buildLayout';
import { filePolicy } from './pagePolicy';

/** How long the hashed assets of a build swapped out stay served. */
const EARLIER_ASSETS_MS = 10 * 60_000;
/** Builds before the current one whose assets are kept; a swap every second keeps few. */
const MAX_EARLIER = 4;
/** Only these carry a content hash in their names, so one build's cannot be another's. */
const HASHED = /^\/_expo\/static\//;
/** How long the list of builds kept beside the served one is trusted before it is read again. */
const KEPT_LIST_MS = 5_000;

export interface OpenBuild {
  realDir: string;
  site: StaticSite;
  /** Its page renderer and page; null for a plain export. */
  files: BuildFiles | null;
  /** The Content-Security-Policy header of its page, for every file of the site. */
  policy: () => string;
}

function open(realDir: string): OpenBuild {
  const layout = readBuildLayout(realDir);
  const site = new StaticSite(layout.siteDir);
  const page = join(layout.siteDir, 'index.html');
  if (!layout.renderFile) return { realDir, site, files: null, policy: filePolicy(page) };
  const files = new BuildFiles(page, layout.renderFile);
  // Read at once, so that a build the host cannot use is refused before it is served.
  files.current();
  return { realDir, site, files, policy: () => files.current().policy };
}

export class ServedBuild {
  private build: OpenBuild;
  private earlier: { build: OpenBuild; until: number }[] = [];
  private kept: { at: number; realDir: string; sites: StaticSite[] } | undefined;

  constructor(
    private readonly dir: string,
    private readonly now: () => number = Date.now,
  ) {
    this.build = open(realpathSync(dir));
  }

  /** The build that `dir` names now; the one before while the new one cannot be opened. */
  current(): OpenBuild {
    let real: string;
    try {
      real = realpathSync(this.dir);
    } catch {
      return this.build;
    }
    if (real === this.build.realDir) return this.build;
    let next: OpenBuild;
    try {
      next = open(real);
    } catch {
      // Half there (a build still being written, a swap under way): asked again next time.
      return this.build;
    }
    const now = this.now();
    this.earlier = [{ build: this.build, until: now + EARLIER_ASSETS_MS }, ...this.earlier]
      .filter((e) => e.until > now && e.build.realDir !== real)
      .slice(0, MAX_EARLIER);
    this.build = next;
    return next;
  }

  /** The Content-Security-Policy header of the current build's files. */
  policy(): string {
    return this.current().policy();
  }

  /** The build's page and renderer, or null for a plain export. */
  pages(): LoadedBuild | null {
    return this.current().files?.current() ?? null;
  }

  /** A hashed asset that the current build lacks, from a build swapped out moments ago. */
  async earlierAsset(path: string): Promise<Lookup> {
    if (!HASHED.test(path)) return { kind: 'missing' };
    const now = this.now();
    for (const { build, until } of this.earlier) {
      if (until <= now) continue;
      const found = await build.site.lookup(path);
      if (found.kind === 'file') return found;
    }
    for (const site of this.keptSites()) {
      const found = await site.lookup(path);
      if (found.kind === 'file') return found;
    }
    return { kind: 'missing' };
  }

  /** The sites of the builds beside the served one, newest first, when `dir` is a symlink. */
  private keptSites(): StaticSite[] {
    const now = this.now();
    const { realDir } = this.build;
    const kept = this.kept;
    if (kept && kept.realDir === realDir && now - kept.at < KEPT_LIST_MS) return kept.sites;
    const sites: StaticSite[] = [];
    try {
      if (lstatSync(this.dir).isSymbolicLink()) {
        const folder = dirname(realDir);
        const builds = readdirSync(folder, { withFileTypes: true })
          .filter((e) => e.isDirectory() && join(folder, e.name) !== realDir)
          .map((e) => join(folder, e.name))
          .map((dir) => ({ dir, at: statSync(dir).mtimeMs }))
          .sort((a, b) => b.at - a.at)
          .slice(0, MAX_EARLIER);
        for (const { dir } of builds) {
          try {
            sites.push(new StaticSite(readBuildLayout(dir).siteDir));
          } catch {
            // Being removed, or not a build.
          }
        }
      }
    } catch {
      // The folder went away with a swap: looked at again next time.
    }
    this.kept = { at: now, realDir, sites };
    return sites;
  }
}
