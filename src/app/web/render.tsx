// The page host's renderer (built into host/render.cjs): the app's own web root rendered for a
// visitor's league with the feed the host fetched, so that the first response holds the scores.
// Synchronous and pure: each call gets a store of its own. Only react-native-web's style sheet
// outlives a call, and it only ever gains the rules some render has used.
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';

import {
  leagueHomeAddress,
  matchAddress,
  matchCardAddress,
  matchAddressIn,
  readAddress,
  tableAddress,
} from './addresses';
import { APP_KEY } from './appKey';
import {
  composePage,
  EARLY_SCRIPT_ID,
  ROOT_END,
  ROOT_START,
  templateIsWhole as isWhole,
  type PageParts,
} from './composePage';
import {
  AddressSnapshot,
  matchCardOf,
  type AddressedMatch,
  type SnapshotOf,
} from './detailSnapshot';
import { pageFeedScript, pageStandingsScript } from './pageFeed';
import { pageHead, tableHead } from './pageHead';
import type { LeagueChoice, PageInput, PageRenderer, RenderedPage } from './renderContract';
import { WebApp } from './WebApp';
import { findMatch } from '../../detail/findMatch';
import { pageFirstState } from '../../home/HomeScreen';
import { acceptFeedAnswer, type FeedAnswer } from '../../service/feedAnswer';
import { MAX_BODY_BYTES } from '../../service/http';
import type { JsonObject } from '../../service/json';
import { leagueFromCookieHeader } from '../../service/leagueCookie';
import { feedPath as pathOfFeed, savedLeagueFrom } from '../../service/savedLeague';
import { standingsPath as pathOfStandings } from '../../service/standings';
import { acceptStandingsText } from '../../service/standingsText';
import { tableTitle } from '../../home/table/readTables';
import { decodeBody } from '../../service/charset';
import { widgetEntries } from '../../service/widget_service';
import { createAppStores } from '../AppProviders';
import type { PageFeed } from '../launch';

/** Differs between builds; the build writes it in. */
export const buildId: string = process.env.TALLYFOLD_BUILD_ID ?? 'dev';

/** The most the app reads of a feed's body; a host reading more would only waste the bytes. */
export const maxFeedBytes: number = MAX_BODY_BYTES;

/** The visitor's saved league from the Cookie header, by the rules of the saved league. */
export const leagueFromCookie: PageRenderer['leagueFromCookie'] = leagueFromCookieHeader;

/** A league as the app reads it, whatever numbers it was given. */
const plainLeague = (league: LeagueChoice) =>
  savedLeagueFrom(String(league.leagueId), String(league.season));

/** The path the app's feed client asks for this league. */
export const feedPath: PageRenderer['feedPath'] = (choice) => {
  const { leagueId, season } = plainLeague(choice);
  return pathOfFeed(leagueId, season);
};

/** The path of the league's standings, for a table's address. */
export const standingsPath: NonNullable<PageRenderer['standingsPath']> = (choice) => {
  const { leagueId, season } = plainLeague(choice);
  return pathOfStandings(leagueId, season);
};

/** The standings of an answer, when the app would accept them as fetched; else undefined. */
function acceptedStandings(
  answer: FeedAnswer | null | undefined,
): { standings: JsonObject; text: string } | undefined {
  if (!answer || answer.status !== 200 || answer.body.byteLength > MAX_BODY_BYTES) return undefined;
  try {
    const text = decodeBody(answer.body, answer.contentType);
    const standings = acceptStandingsText(text);
    return standings && { standings, text };
  } catch {
    return undefined;
  }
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
  snapshot?: SnapshotOf,
): { html: string; css: string } {
  const stores = createAppStores({ launch: { pageFeed } });
  // The markup first: the style sheet holds the rules that rendering it has used.
  const html = renderToString(
    <WebApp stores={stores} snapshot={snapshot} snapshotView={AddressSnapshot} />,
  );
  const { getStyleElement } = registry.getApplication(APP_KEY, {});
  return { html, css: renderToStaticMarkup(getStyleElement()) };
}

/** Where the build puts what this renderer fills in. */
export const pageMarks: PageRenderer['pageMarks'] = {
  rootStart: ROOT_START,
  rootEnd: ROOT_END,
  earlyScriptId: EARLY_SCRIPT_ID,
};

export const templateIsWhole: PageRenderer['templateIsWhole'] = isWhole;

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
 * The page for `url` (in its one spelling), rendered for `league` with its feed. With no feed,
 * or one the app would refuse, it is the template as exported, whose early request then loads
 * the feed. A match address whose match the feed does not hold gives the home screen saying so,
 * as a 404; the saved league's match at its older address gives the match's own address.
 */
export const renderPage: PageRenderer['renderPage'] = (input: PageInput): RenderedPage => {
  const exported: RenderedPage = { html: input.template, scores: false, status: 200 };
  const origin = input.origin ?? '';
  const league = plainLeague(input.league);
  const accepted = input.feed ? acceptedFeed(league, input.feed) : undefined;
  if (!accepted) return exported;
  const feed = accepted.page.feed;
  if (readAddress(input.url)?.address?.kind === 'table') {
    return renderTable(input, league, accepted, exported);
  }
  const asked = matchAddressIn(input.url);
  const found = asked && findMatch(feed, asked.fixture);
  const address = asked && found && matchAddress(league, asked.fixture, asked.tab);
  if (asked?.kind === 'savedLeagueMatch' && address) {
    return { ...exported, status: 308, redirect: address };
  }
  const { html, css } = renderApp(accepted.page, asked && { feed, fixture: asked.fixture });
  const parts: PageParts = {
    root: html,
    styleSheet: css,
    feedScript: pageFeedScript(league, accepted.text),
    head: pageHead(
      origin + (address || leagueHomeAddress(league)),
      asked && found
        ? { found, feed, image: origin + matchCardAddress(league, asked.fixture) }
        : undefined,
    ),
    headReplacesTitle: Boolean(address),
  };
  try {
    const status = asked && !found ? 404 : 200;
    return { html: composePage(input.template, parts), scores: true, status };
  } catch {
    // A template without the export's marks: it is served as it is.
    return exported;
  }
};

/**
 * A table's address: the table drawn with the league's standings over the home screen, which
 * is still loading (nobody sees it, and drawing its cards would only cost), with both
 * documents carried for the app. Without standings the app asks for them.
 */
function renderTable(
  input: PageInput,
  league: LeagueChoice,
  accepted: { page: PageFeed; text: string },
  exported: RenderedPage,
): RenderedPage {
  const table = acceptedStandings(input.standings);
  const { html, css } = renderApp(undefined, table && { standings: table.standings, league });
  const parts: PageParts = {
    root: html,
    styleSheet: css,
    feedScript:
      pageFeedScript(league, accepted.text) +
      (table ? pageStandingsScript(league, table.text) : ''),
    head: tableHead((input.origin ?? '') + tableAddress(league), tableTitle(table?.standings)),
    headReplacesTitle: true,
  };
  try {
    return { html: composePage(input.template, parts), scores: true, status: 200 };
  } catch {
    return exported;
  }
}

/** The match's card for its preview picture, read from the feed as the app reads it. */
export const matchCard: PageRenderer['matchCard'] = ({ league, feed, fixture }) => {
  const accepted = acceptedFeed(plainLeague(league), feed);
  if (!accepted) return undefined;
  const found: AddressedMatch | undefined = findMatch(accepted.page.feed, fixture);
  return found && matchCardOf(found, accepted.page.feed);
};
