// The page host's renderer (built into host/render.cjs): the app's own web root rendered for a
// visitor's league with the feed the host fetched, so that the first response holds the scores.
// Synchronous and pure: each call gets a store of its own. Only react-native-web's style sheet
// outlives a call, and it only ever gains the rules some render has used.
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';

import { APP_KEY } from './appKey';
import { addressedMatch, DetailSnapshot, previewOf, type AddressedMatch } from './detailSnapshot';
import { composePage, EARLY_SCRIPT_ID, ROOT_END, ROOT_START, type PageParts } from './composePage';
import { pageFeedScript } from './pageFeed';
import { WebApp } from './WebApp';
import { pageFirstState } from '../../home/HomeScreen';
import { acceptFeedAnswer, type FeedAnswer } from '../../service/feedAnswer';
import { MAX_BODY_BYTES } from '../../service/http';
import type { JsonObject } from '../../service/json';
import { feedPath as pathOfFeed, savedLeagueFrom } from '../../service/savedLeague';
import { widgetEntries } from '../../service/widget_service';
import { createAppStore, type PageFeed } from '../appStore';
import { APP_TITLE } from '../title';
import { leagueFromCookieHeader } from '../../service/leagueCookie';

export type { FeedAnswer };

export interface LeagueChoice {
  leagueId: number;
  season: number;
}

/** Differs between builds; the build writes it in. */
export const buildId: string = process.env.TALLYFOLD_BUILD_ID ?? 'dev';

/** The most the app reads of a feed's body; a host reading more would only waste the bytes. */
export const maxFeedBytes: number = MAX_BODY_BYTES;

/** The visitor's saved league from the Cookie header, by the rules of the saved league. */
export function leagueFromCookie(cookieHeader: string | undefined): LeagueChoice {
  return leagueFromCookieHeader(cookieHeader);
}

/** The path the app's feed client asks for this league. */
export function feedPath(choice: LeagueChoice): string {
  const { leagueId, season } = savedLeagueFrom(String(choice.leagueId), String(choice.season));
  return pathOfFeed(leagueId, season);
}

// react-native-web's registry, as its web build has it (React Native's types name only part).
// Only its style sheet is taken from it; the app is rendered as the page's start-up renders it.
const registry = AppRegistry as unknown as {
  getApplication(key: string, params: object): { getStyleElement(): React.ReactElement };
};
AppRegistry.registerComponent(APP_KEY, () => WebApp);

// A page host has no window. Its pages are drawn for one wide enough not to stack anything,
// as the app's first render on the page is (see useNarrow).
const HOST_WINDOW = { width: 1024, height: 768, scale: 1, fontScale: 1 };
Dimensions.set({ window: HOST_WINDOW, screen: HOST_WINDOW });

function renderApp(
  pageFeed: PageFeed | undefined,
  detail?: AddressedMatch,
): { html: string; css: string; snapshot: string } {
  const store = createAppStore({ pageFeed });
  // The markup first: the style sheet holds the rules that rendering it has used.
  const html = renderToString(<WebApp store={store} />);
  const snapshot = detail ? renderToStaticMarkup(<DetailSnapshot {...detail} />) : '';
  const { getStyleElement } = registry.getApplication(APP_KEY, {});
  return { html, snapshot, css: renderToStaticMarkup(getStyleElement()) };
}

function headFor(detail: AddressedMatch | undefined, feed: JsonObject): string | undefined {
  if (!detail) return undefined;
  const { title, description } = previewOf(detail, feed);
  return renderToStaticMarkup(
    <>
      <title>{`${title} · ${APP_TITLE}`}</title>
      <meta name="description" content={description} />
      <meta property="og:title" content={title} />
      <meta property="og:description" content={description} />
      <meta property="og:type" content="website" />
      <meta name="twitter:card" content="summary" />
      <meta name="twitter:title" content={title} />
      <meta name="twitter:description" content={description} />
    </>,
  );
}

/** Where the build puts what this renderer fills in. */
export const pageMarks = {
  rootStart: ROOT_START,
  rootEnd: ROOT_END,
  earlyScriptId: EARLY_SCRIPT_ID,
};

/** The export's frame: the app's first render with no feed yet (the Loading state). */
export function renderFrame(): { html: string; css: string } {
  return renderApp(undefined);
}

/** The feed, when the app's first load of this answer would succeed; else undefined. */
function acceptedFeed(
  league: LeagueChoice,
  answer: FeedAnswer,
): { page: PageFeed; text: string } | undefined {
  try {
    const { feed, text } = acceptFeedAnswer(answer);
    const page = { leagueId: league.leagueId, season: league.season, feed: feed as JsonObject };
    if (!pageFirstState(page)) return undefined;
    // The load fails where the widget update does, so such a feed is not drawn as loaded.
    widgetEntries(feed, '');
    return { page, text };
  } catch {
    return undefined;
  }
}

/**
 * The page for `url`, rendered for `league`. With no feed, or one the app would refuse, it is
 * the template as exported, whose early request then loads the feed.
 */
export function renderPage(input: {
  template: string;
  url: string;
  league: LeagueChoice;
  feed: FeedAnswer | null;
}): { html: string; scores: boolean } {
  const league = savedLeagueFrom(String(input.league.leagueId), String(input.league.season));
  const accepted = input.feed ? acceptedFeed(league, input.feed) : undefined;
  if (!accepted) return { html: input.template, scores: false };
  const detail = addressedMatch(input.url, accepted.page.feed);
  const { html, css, snapshot } = renderApp(accepted.page, detail);
  const parts: PageParts = {
    root: html,
    styleSheet: css,
    afterRoot: snapshot,
    feedScript: pageFeedScript(league, accepted.text),
    head: headFor(detail, accepted.page.feed),
  };
  try {
    return { html: composePage(input.template, parts), scores: true };
  } catch {
    // A template without the export's marks: it is served as it is.
    return { html: input.template, scores: false };
  }
}
