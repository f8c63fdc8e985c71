// The build being served, followed by its real path: a build swapped in (a symlink moved to a
// new folder) is served from the next request on, its page, renderer and assets together. The
// hashed assets of the builds before stay served for a while, because pages in flight still
// ask for them.
import { realpathSync } from 'node:fs';
import { join } from 'node:path';

import { StaticSite, type Lookup } from '../static';
import { BuildFiles, type LoadedBuild } from './buildFiles';
import { readBuildLayout } from './buildLayout';
import { filePolicy } from './pagePolicy';

/** How long the hashed assets of a build swapped out stay served. */
const EARLIER_ASSETS_MS = 10 * 60_000;
/** Builds before the current one whose assets are kept; a swap every second keeps few. */
const MAX_EARLIER = 4;
/** Only these carry a content hash in their names, so one build's cannot be another's. */
const HASHED = /^\/_expo\/static\//;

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
    return { kind: 'missing' };
  }
}
