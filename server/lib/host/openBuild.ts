// Opens a build folder for serving: its static site, and its page host when it has a renderer.
import { join, resolve } from 'node:path';

import type { FeedAnswer as FeedText } from '../feedCache';
import { StaticSite } from '../static';
import { BuildFiles } from './buildFiles';
import { readBuildLayout } from './buildLayout';
import { inProcessFeed, upstreamFeed } from './feedSources';
import { PageHost } from './pageHost';
import type { RenderModule } from './renderModule';
import { RENDER_SHARE, RenderShare } from './renderShare';

/** How long a page waits for its feed before the export's page goes out instead. */
export const DEFAULT_RENDER_BUDGET_MS = 250;
/** The largest feed the app itself reads, for a renderer that does not say. */
export const MAX_FEED_BYTES = 16 * 1024 * 1024;

/** The renderer's own bound on a feed's size when it gives a sound one. */
function feedBound(render: RenderModule): number {
  const bound = render.maxFeedBytes;
  return Number.isSafeInteger(bound) && bound! > 0 ? bound! : MAX_FEED_BYTES;
}

export interface BuildOptions {
  /** The service the feed comes from; none: this process's own. */
  serviceOrigin?: string;
  renderBudgetMs?: number;
  /** Rendering time allowed per second; past it pages go out as exported. */
  renderShareMs?: number;
  ownFeed: (leagueId: number, season: number, now: number, origin: string) => FeedText;
}

export function openBuild(
  dir: string,
  options: BuildOptions,
): { site: StaticSite; pages: PageHost | null } {
  // The renderer is loaded by its absolute path; `--static dist` names a folder of the cwd.
  const layout = readBuildLayout(resolve(dir));
  const site = new StaticSite(layout.siteDir);
  if (!layout.renderFile) return { site, pages: null };
  const files = new BuildFiles(join(layout.siteDir, 'index.html'), layout.renderFile);
  // Read at once, so that a build the host cannot use stops it at start.
  const { render } = files.current();
  const feed = options.serviceOrigin
    ? upstreamFeed(options.serviceOrigin, {
        timeoutMs: options.renderBudgetMs ?? DEFAULT_RENDER_BUDGET_MS,
        maxBytes: feedBound(render),
      })
    : inProcessFeed(options.ownFeed);
  const pages = new PageHost({
    build: () => files.current(),
    feed,
    share: new RenderShare({
      ...RENDER_SHARE,
      shareMs: options.renderShareMs ?? RENDER_SHARE.shareMs,
    }),
  });
  return { site, pages };
}
