// Answers the app's own addresses with the page rendered with its league's feed: the league
// the address names (the same page for every visitor, so any shared cache may keep it for a
// few seconds), or at `/` the visitor's saved league (one page per cookie). When the feed is
// late or fails, or the page would be too large, the export's page goes out as it is.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

import type { AddressReading } from '../../../src/app/web/addresses';
import { isFresh, textValidators } from '../http/conditional';
import { acceptsGzip, gzipPage } from '../http/compression';
import { DEFAULT_LIFETIME_S } from '../http/defaults';
import { metrics } from '../http/metrics';
import { noteCache, type CacheState } from '../http/observe';
import { send, sendNotModified, sharedCacheControl } from '../http/respond';
import { PAGE_CACHE_LIMITS, PageCache, type CachedPage } from './pageCache';
import type { LoadedBuild } from './buildFiles';
import type { FeedAnswer, LeagueChoice, RenderedPage } from './renderModule';
import { RenderShare } from './renderShare';

/** Where the feed for one page comes from; null when there is none to give. */
export type FeedSource = (
  choice: LeagueChoice,
  path: string,
  request: { origin: string; now: number },
) => FeedAnswer | null | Promise<FeedAnswer | null>;

/** Where the page's other documents (a match's detail, the league list) come from. */
export type DocumentSource = (
  path: string,
  request: { origin: string; now: number },
) => FeedAnswer | null | Promise<FeedAnswer | null>;

/** A page larger than this goes out as exported: past it, a feed costs more than it shows. */
export const MAX_PAGE_BYTES = 2 * 1024 * 1024;

export interface PageHostOptions {
  /** The renderer and the export's index.html, as they are now; null for a plain export. */
  build: () => LoadedBuild | null;
  feed: FeedSource;
  /** None: pages are drawn from their feed alone. */
  documents?: DocumentSource;
  share?: RenderShare;
  /** Seconds a shared cache may keep a page of a league's address (s-maxage). */
  lifetimeS?: number;
  /** Told of each render, for the log. */
  onRender?: (what: { url: string; league: LeagueChoice; ms: number; status: number }) => void;
}

export interface PageRequest {
  /** The address as sent (path and query). */
  url: string;
  /** `url` read by the address rules. */
  reading: NonNullable<AddressReading>;
  headOnly: boolean;
  origin: string;
  now: number;
}

const HTML = 'text/html; charset=utf-8';

type Sharing = 'public' | 'private';

function cachingHeaders(sharing: Sharing, lifetimeS: number, page: CachedPage) {
  // The export's page in place of one with its scores (a late or failing feed, a used-up
  // share): kept by no cache, so that the next visitor asks again and gets the scores.
  if (page.exported && page.status === 200) {
    return {
      'Cache-Control': 'no-store',
      Vary: sharing === 'private' ? 'Cookie, Accept-Encoding' : 'Accept-Encoding',
    };
  }
  // At `/` the page depends on the saved league, which only the cookie names: a shared cache
  // keeps one copy per cookie (the edge per league cookie, which is all the page reads), with
  // the same lifetime and stale windows as a league's page, so that it too outlives a restart.
  if (sharing === 'private') {
    return { 'Cache-Control': sharedCacheControl(lifetimeS), Vary: 'Cookie, Accept-Encoding' };
  }
  // The export's page at an address that names nothing: the same for everyone, but kept only
  // a second, as a stopgap.
  const shared = page.exported ? 1 : lifetimeS;
  return {
    'Cache-Control': sharedCacheControl(shared),
    Vary: 'Accept-Encoding',
  };
}

export class PageHost {
  private readonly build: () => LoadedBuild | null;
  private readonly feed: FeedSource;
  private readonly documents: DocumentSource;
  private readonly cache: PageCache;
  private readonly share: RenderShare;
  private readonly lifetimeS: number;
  private readonly onRender: PageHostOptions['onRender'];
  /** Pages being made: every request for one while it is made waits for the same. */
  private readonly making = new Map<string, Promise<CachedPage>>();

  constructor(options: PageHostOptions) {
    this.build = options.build;
    this.feed = options.feed;
    this.documents = options.documents ?? (() => null);
    this.lifetimeS = options.lifetimeS ?? DEFAULT_LIFETIME_S;
    this.cache = new PageCache({ ...PAGE_CACHE_LIMITS, ttlMs: this.lifetimeS * 1000 });
    this.share = options.share ?? new RenderShare();
    this.onRender = options.onRender;
  }

  /**
   * Answers a page's address, and true; false, with nothing sent, when the build being served
   * has no renderer. The build is looked up once per request.
   */
  async answer(req: IncomingMessage, res: ServerResponse, request: PageRequest): Promise<boolean> {
    const built = this.build();
    if (!built) return false;
    const { reading, headOnly } = request;
    if (!reading.address) {
      // Shaped like a league's or a match's address, naming neither: the same for everyone.
      this.send(req, res, built, { ...exportedPage(built), status: 404 }, 'public', headOnly);
      return true;
    }
    // One spelling per page, so that caches hold one copy and queries invented by the
    // thousand cost a redirect each, not a render.
    if (reading.canonical !== request.url) {
      send(res, 308, 'text/plain; charset=utf-8', '', headOnly, {
        Location: reading.canonical,
        'Cache-Control': 'public, max-age=3600',
      });
      return true;
    }
    const kind = reading.address.kind;
    const sharing: Sharing = kind === 'home' || kind === 'savedLeagueMatch' ? 'private' : 'public';
    const { page, state } = await this.page(built, req.headers.cookie, request, reading.address);
    noteCache(res, page.exported ? 'exported' : state);
    this.send(req, res, built, page, sharing, headOnly);
    return true;
  }

  private send(
    req: IncomingMessage,
    res: ServerResponse,
    built: LoadedBuild,
    page: CachedPage,
    sharing: Sharing,
    headOnly: boolean,
  ): void {
    if (page.redirect) {
      return send(res, 308, 'text/plain; charset=utf-8', '', headOnly, {
        Location: page.redirect,
        'Cache-Control': 'private, no-cache',
        Vary: 'Cookie',
      });
    }
    const headers = {
      ...cachingHeaders(sharing, this.lifetimeS, page),
      ETag: page.etag,
      'Content-Security-Policy': built.policy,
    };
    if (page.status === 200 && isFresh(req.headers, { etag: page.etag })) {
      return sendNotModified(res, headers);
    }
    if (page.gzipped && acceptsGzip(req.headers['accept-encoding'])) {
      return send(res, page.status, HTML, page.gzipped, headOnly, {
        ...headers,
        'Content-Encoding': 'gzip',
      });
    }
    send(res, page.status, HTML, page.html, headOnly, headers);
  }

  /** The page, from the cache when it was made moments ago, or made now (once at a time). */
  private async page(
    built: LoadedBuild,
    cookie: string | undefined,
    request: PageRequest,
    address: NonNullable<NonNullable<AddressReading>['address']>,
  ): Promise<{ page: CachedPage; state: CacheState }> {
    const exported = exportedPage(built);
    let league: LeagueChoice;
    let path: string;
    const named = address.kind === 'league' || address.kind === 'match' || address.kind === 'table';
    try {
      league = named
        ? { leagueId: address.leagueId, season: address.season }
        : built.render.leagueFromCookie(cookie);
      path = built.render.feedPath(league);
    } catch {
      return { page: exported, state: 'miss' };
    }
    // What the page depends on, and nothing that a visitor can vary at will.
    const key = [
      built.render.buildId,
      built.templateEtag,
      request.origin,
      league.leagueId,
      league.season,
      request.url,
    ].join('\n');
    const hit = this.cache.get(key);
    metrics.pageCache.inc({ result: hit ? 'hit' : 'miss' });
    if (hit) return { page: hit, state: 'hit' };
    let making = this.making.get(key);
    const state: CacheState = making ? 'shared' : 'miss';
    if (!making) {
      making = this.make(built, league, path, request, named).then(({ page, keepMs }) => {
        if (keepMs > 0) this.cache.set(key, page, keepMs);
        return page;
      });
      const done = () => this.making.delete(key);
      making.then(done, done);
      this.making.set(key, making);
    }
    return making.then(
      (page) => ({ page, state }),
      () => ({ page: exported, state }),
    );
  }

  private async make(
    built: LoadedBuild,
    league: LeagueChoice,
    path: string,
    request: PageRequest,
    /** Whether the address names the league, rather than the visitor's cookie. */
    named: boolean,
  ): Promise<{ page: CachedPage; keepMs: number }> {
    const exported = exportedPage(built);
    const asked = built.render.documentPaths?.(request.url) ?? [];
    const [feed, documents] = await Promise.all([
      Promise.resolve(this.feed(league, path, request)).catch(() => null),
      this.fetchDocuments(asked, request),
    ]);
    // Not kept: a feed that failed is not asked for again at once (see feedSources).
    if (!feed) return { page: exported, keepMs: 0 };
    if (feed.body.byteLength > MAX_PAGE_BYTES) return { page: exported, keepMs: this.keepMs() };
    const render = (docs: Record<string, FeedAnswer | null>) =>
      built.render.renderPage({
        template: built.template,
        url: request.url,
        league,
        feed,
        origin: request.origin,
        documents: docs,
      });
    const finish = (out: RenderedPage): CachedPage => {
      if (out.redirect) return { ...exported, html: '', redirect: out.redirect, status: 308 };
      // The service does not have the league the address names: whatever page goes out, so does
      // the status.
      if (!out.scores)
        return feed.status === 404 && named ? { ...exported, status: 404 } : exported;
      if (Buffer.byteLength(out.html) > MAX_PAGE_BYTES) return exported;
      const page: CachedPage = {
        status: out.status,
        html: out.html,
        etag: textValidators(out.html).etag,
        exported: false,
      };
      const gzipped = gzipPage(out.html);
      if (gzipped) page.gzipped = gzipped;
      return page;
    };
    const started = performance.now();
    // The hash and the compression are part of what a page costs, so they count in the share.
    let made = this.share.run(() => {
      const out = render(documents);
      return out.wants?.length ? out.wants : finish(out);
    });
    // A page that would say more with another document (a league the service does not have,
    // and the league list to tell) is drawn again with it.
    if (Array.isArray(made)) {
      Object.assign(documents, await this.fetchDocuments(made, request));
      made = this.share.run(() => finish(render(documents)));
    }
    // Past the share: not kept, so that the page is rendered once the share allows again.
    if (made === undefined) {
      metrics.shareUsedUp.inc();
      return { page: exported, keepMs: 0 };
    }
    metrics.renders.inc();
    this.onRender?.({
      url: request.url,
      league,
      ms: performance.now() - started,
      status: made.status,
    });
    return { page: made, keepMs: this.keepMs() };
  }

  /** The documents at `paths`, each within its source's bounds; null for one that failed. */
  private async fetchDocuments(
    paths: string[],
    request: PageRequest,
  ): Promise<Record<string, FeedAnswer | null>> {
    const answers = await Promise.all(
      paths.map((path) => Promise.resolve(this.documents(path, request)).catch(() => null)),
    );
    const documents: Record<string, FeedAnswer | null> = {};
    paths.forEach((path, i) => {
      const answer = answers[i];
      documents[path] = answer && answer.body.byteLength <= MAX_PAGE_BYTES ? answer : null;
    });
    return documents;
  }

  private keepMs(): number {
    return this.lifetimeS * 1000;
  }
}

const exportedPages = new WeakMap<LoadedBuild, CachedPage>();

/** The export's page as it is, as a cached page of its build. */
function exportedPage(built: LoadedBuild): CachedPage {
  let page = exportedPages.get(built);
  if (!page) {
    page = { status: 200, html: built.template, etag: built.templateEtag, exported: true };
    const gzipped = gzipPage(built.template);
    if (gzipped) page.gzipped = gzipped;
    exportedPages.set(built, page);
  }
  return page;
}
