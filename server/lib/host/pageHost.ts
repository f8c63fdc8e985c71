// Answers the app's own addresses with the page rendered for the visitor's saved league, or
// with the export's page as it is when the feed is late or fails.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isFresh, textValidators } from '../conditional';
import { acceptsGzip, gzip, MIN_GZIP_CHARS } from '../gzip';
import { send, sendNotModified } from '../respond';
import { PageCache, type CachedPage } from './pageCache';
import type { LoadedBuild } from './buildFiles';
import type { FeedAnswer, LeagueChoice } from './renderModule';
import { RenderShare } from './renderShare';

/** Where the feed for one page comes from; null when there is none to give. */
export type FeedSource = (
  choice: LeagueChoice,
  path: string,
  request: { origin: string; now: number },
) => FeedAnswer | null | Promise<FeedAnswer | null>;

export interface PageHostOptions {
  /** The renderer and the export's index.html, as they are now. */
  build: () => LoadedBuild;
  feed: FeedSource;
  cache?: PageCache;
  share?: RenderShare;
}

export interface PageRequest {
  url: string;
  headOnly: boolean;
  origin: string;
  now: number;
}

/** The addresses that the app draws itself: the home screen and a match's page. */
const APP_PAGE = /^\/(?:detail\/[^/]+\/?)?$/;

const HTML = 'text/html; charset=utf-8';

// A page depends on the saved league, which only the cookie names: no cache may hand it to
// another visitor, and each copy is checked again before use.
const PAGE_HEADERS = {
  'Cache-Control': 'private, no-cache',
  Vary: 'Cookie, Accept-Encoding',
};

const sha256 = () => createHash('sha256');

const etagOf = (html: string) => textValidators(html).etag;

function feedKey(feed: FeedAnswer): string {
  return sha256()
    .update(`${feed.status}\n${feed.contentType ?? ''}\n`)
    .update(feed.body)
    .digest('base64url');
}

export class PageHost {
  private readonly build: () => LoadedBuild;
  private template: CachedPage = { html: '', etag: etagOf('') };
  private readonly feed: FeedSource;
  private readonly cache: PageCache;
  private readonly share: RenderShare;

  constructor(options: PageHostOptions) {
    this.build = options.build;
    this.feed = options.feed;
    this.cache = options.cache ?? new PageCache();
    this.share = options.share ?? new RenderShare();
  }

  /** Whether this path is one of the app's pages (a path as sent, before decoding). */
  handles(path: string): boolean {
    return APP_PAGE.test(path);
  }

  async answer(req: IncomingMessage, res: ServerResponse, request: PageRequest): Promise<void> {
    const page = await this.page(req.headers.cookie, request);
    if (isFresh(req.headers, { etag: page.etag })) {
      return sendNotModified(res, { ...PAGE_HEADERS, ETag: page.etag });
    }
    const headers = { ...PAGE_HEADERS, ETag: page.etag };
    if (page.html.length >= MIN_GZIP_CHARS && acceptsGzip(req.headers['accept-encoding'])) {
      page.gzipped ??= gzip(page.html);
      const body = await page.gzipped.catch(() => null);
      if (body) {
        return send(res, 200, HTML, body, request.headOnly, {
          ...headers,
          'Content-Encoding': 'gzip',
        });
      }
    }
    send(res, 200, HTML, page.html, request.headOnly, headers);
  }

  /** The rendered page, from the cache when the same feed was rendered moments ago. */
  private async page(cookie: string | undefined, request: PageRequest): Promise<CachedPage> {
    const { render, template } = this.build();
    if (template !== this.template.html) this.template = { html: template, etag: etagOf(template) };
    const exported = this.template;
    let league: LeagueChoice;
    let path: string;
    try {
      league = render.leagueFromCookie(cookie);
      path = render.feedPath(league);
    } catch {
      return exported;
    }
    const feed = await Promise.resolve(this.feed(league, path, request)).catch(() => null);
    if (!feed) return exported;
    const key = [
      render.buildId,
      exported.etag,
      league.leagueId,
      league.season,
      feedKey(feed),
      request.url,
    ].join('\n');
    const hit = this.cache.get(key);
    if (hit) return hit;
    let html: string | undefined;
    try {
      html = this.share.run(
        () => render.renderPage({ template, url: request.url, league, feed }).html,
      );
    } catch {
      return exported;
    }
    // Not cached: once the share allows again, the page is rendered.
    if (html === undefined) return exported;
    const page = html === template ? exported : { html, etag: etagOf(html) };
    this.cache.set(key, page);
    return page;
  }
}
