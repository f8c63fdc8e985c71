// The server renderer that the web build writes (DIR/host/render.cjs), as the host sees it:
// the contract typed once, on the app's side, and a loader that checks the file offers it.
import { createRequire } from 'node:module';

import type { PageRenderer } from '../../../src/app/web/renderContract';

export type {
  FeedAnswer,
  LeagueChoice,
  MatchCard,
  RenderedPage,
} from '../../../src/app/web/renderContract';

export type RenderModule = PageRenderer;

const KINDS: Record<keyof PageRenderer, string | undefined> = {
  buildId: 'string',
  maxFeedBytes: undefined,
  pageMarks: 'object',
  templateIsWhole: 'function',
  leagueFromCookie: 'function',
  feedPath: 'function',
  documentPaths: undefined,
  renderPage: 'function',
  matchCard: 'function',
};

/**
 * Loads the renderer afresh (a new build replaces the file) and checks that it has the shape
 * the host relies on.
 */
export function loadRenderModule(file: string): RenderModule {
  const load = createRequire(file);
  delete load.cache[load.resolve(file)];
  const loaded = load(file) as Record<string, unknown> | null;
  const missing = Object.entries(KINDS)
    .filter(([name, kind]) => kind !== undefined && typeof loaded?.[name] !== kind)
    .map(([name]) => name);
  if (missing.length > 0) {
    throw new Error(`${file} is not a page renderer (missing ${missing.join(', ')})`);
  }
  return loaded as unknown as RenderModule;
}
