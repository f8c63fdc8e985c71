// The server renderer that the web build writes (DIR/host/render.cjs), as the host sees it.
import { createRequire } from 'node:module';

export interface LeagueChoice {
  leagueId: number;
  season: number;
}

export interface FeedAnswer {
  /** Upstream HTTP status. */
  status: number;
  contentType: string | null;
  /** The body's exact bytes, any Content-Encoding undone. */
  body: Uint8Array;
}

export interface RenderModule {
  buildId: string;
  /** The most the app reads of a feed's body, when the renderer says. */
  maxFeedBytes?: number;
  leagueFromCookie(cookieHeader: string | undefined): LeagueChoice;
  feedPath(choice: LeagueChoice): string;
  renderPage(input: {
    template: string;
    url: string;
    league: LeagueChoice;
    feed: FeedAnswer | null;
  }): { html: string; scores: boolean };
}

/**
 * Loads the renderer afresh (a new build replaces the file) and checks that it has the shape
 * the host relies on.
 */
export function loadRenderModule(file: string): RenderModule {
  const load = createRequire(file);
  delete load.cache[load.resolve(file)];
  const loaded = load(file) as Record<string, unknown> | null;
  const kinds = { buildId: 'string', leagueFromCookie: 'function', feedPath: 'function' };
  const missing = Object.entries({ ...kinds, renderPage: 'function' })
    .filter(([name, kind]) => typeof loaded?.[name] !== kind)
    .map(([name]) => name);
  if (missing.length > 0) {
    throw new Error(`${file} is not a page renderer (missing ${missing.join(', ')})`);
  }
  return loaded as unknown as RenderModule;
}
