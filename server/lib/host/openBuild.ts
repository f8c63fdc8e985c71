// Opens a build folder for serving: its static site, and its page host when it has a renderer,
// followed to whichever build the folder names at each request.
import type { FeedText } from '../data/feedCache';
import { DEFAULT_RENDER_BUDGET_MS } from '../http/defaults';
import { CardHost } from './cardHost';
import { crestsOfOwnService, type CrestSource } from './crests';
import {
  feedOfDocuments,
  inProcessDocuments,
  inProcessFeed,
  upstreamDocuments,
} from './feedSources';
import { MAX_PAGE_BYTES, PageHost, type PageHostOptions } from './pageHost';
import { readiness } from './readiness';
import { RENDER_SHARE, RenderShare } from './renderShare';
import { ServedBuild } from './servedBuild';

export interface BuildOptions {
  /** The service the feed comes from; none: this process's own. */
  serviceOrigin?: string;
  renderBudgetMs?: number;
  /** Rendering time allowed per second; past it pages go out as exported. */
  renderShareMs?: number;
  /** Seconds a shared cache may keep a league's page. */
  lifetimeS?: number;
  ownFeed: (leagueId: number, season: number, now: number, origin: string) => FeedText;
  /** This process's own answer to a page's other documents (the league list, a match, standings). */
  ownDocument?: (path: string, now: number, origin: string) => FeedText | null;
  /** This process's own crests by slug, for the preview pictures. */
  ownCrests?: Map<string, string>;
  onRender?: PageHostOptions['onRender'];
}

export interface OpenedBuild {
  builds: ServedBuild;
  pages: PageHost;
  cards: CardHost;
  /** Whether the build is loaded and its feed to be had within the render budget. */
  ready: (request: { origin: string; now: number }) => Promise<boolean>;
}

export function openBuild(dir: string, options: BuildOptions): OpenedBuild {
  const builds = new ServedBuild(dir);
  // A feed whose page would pass the page's bound, or that the app would not read, is not
  // read on: it gets the export's page.
  const appBound = builds.pages()?.render.maxFeedBytes;
  const maxBytes =
    Number.isSafeInteger(appBound) && appBound! > 0
      ? Math.min(appBound!, MAX_PAGE_BYTES)
      : MAX_PAGE_BYTES;
  const budgetMs = options.renderBudgetMs ?? DEFAULT_RENDER_BUDGET_MS;
  const limits = { timeoutMs: budgetMs, maxBytes };
  const upstream = options.serviceOrigin
    ? upstreamDocuments(options.serviceOrigin, limits)
    : undefined;
  const feed = upstream ? feedOfDocuments(upstream) : inProcessFeed(options.ownFeed);
  const ownDocument = options.ownDocument;
  const documents = upstream ?? (ownDocument && inProcessDocuments(ownDocument));
  const shareMs = options.renderShareMs ?? RENDER_SHARE.shareMs;
  const share = new RenderShare({ ...RENDER_SHARE, shareMs });
  // The pictures draw from a share of their own, half the pages', so that no flood of either
  // kind of address takes the other's.
  const pictureShare = new RenderShare({ ...RENDER_SHARE, shareMs: shareMs / 2 });
  const pages = new PageHost({
    build: () => builds.pages(),
    feed,
    documents,
    share,
    lifetimeS: options.lifetimeS,
    onRender: options.onRender,
  });
  const crests: CrestSource = options.serviceOrigin
    ? () => undefined
    : crestsOfOwnService(options.ownCrests ?? new Map());
  const cards = new CardHost({
    build: () => builds.pages(),
    feed,
    share: pictureShare,
    crests,
    lifetimeS: options.lifetimeS,
  });
  return { builds, pages, cards, ready: readiness(builds, feed, budgetMs) };
}
