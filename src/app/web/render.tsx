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
  type Address,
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
import { pageDetailScript, pageFeedScript, pageStandingsScript } from './pageFeed';
import { pageHead, tableHead } from './pageHead';
import type { LeagueChoice, PageInput, PageRenderer, RenderedPage } from './renderContract';
import { isListed, LeaguesPage, NOT_LISTED_TITLE, NotListedPage } from './staticPages';
import { PICKER_TITLE } from '../../home/LeaguePicker';
import { APP_TITLE } from '../../state/title';
import { WebApp } from './WebApp';
import { findMatch } from '../../detail/findMatch';
import { pageFirstState } from '../../home/HomeScreen';
import { decodeBody } from '../../service/charset';
import { acceptFeedAnswer, type FeedAnswer } from '../../service/feedAnswer';
import { documentFromText, MAX_BODY_BYTES } from '../../service/http';
import type { JsonObject } from '../../service/json';
import { leaguesIn } from '../../service/leagues';
import { matchDetailUrl } from '../../service/match_detail';
import { leagueFromCookieHeader } from '../../service/leagueCookie';
import { feedPath as pathOfFeed, savedLeagueFrom } from '../../service/savedLeague';
import { standingsPath as pathOfStandings } from '../../service/standings';
import { successfulDocument } from '../../service/documentText';
import { tableTitle } from '../../home/table/readTables';
import { widgetEntries } from '../../service/widget_service';
import { createAppStores } from '../../state/AppProviders';
import type { PageFeed } from '../../state/launch';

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

/** An element's markup with react-native-web's style sheet, which holds the rules it used. */
function renderMarkup(element: React.ReactElement): { html: string; css: string } {
  const html = renderToString(element);
  const { getStyleElement } = registry.getApplication(APP_KEY, {});
  return { html, css: renderToStaticMarkup(getStyleElement()) };
}

function renderApp(
  pageFeed: PageFeed | undefined,
  snapshot?: SnapshotOf,
): { html: string; css: string } {
  const stores = createAppStores({ launch: { pageFeed } });
  return renderMarkup(
    <WebApp stores={stores} snapshot={snapshot} snapshotView={AddressSnapshot} />,
  );
}

const LEAGUES_PATH = '/api/leagues';

/** The path of a match's detail document, as the app asks for it. */
const detailPath = (fixture: string) => matchDetailUrl(fixture, '');

/** The service's documents the page at `url` draws: a match's detail, a table's standings, or the league list. */
export const documentPaths: NonNullable<PageRenderer['documentPaths']> = (url) => {
  const address = readAddress(url)?.address;
  if (address?.kind === 'leagues') return [LEAGUES_PATH];
  if (address?.kind === 'table') return [pathOfStandings(address.leagueId, address.season)];
  const path = address?.kind === 'match' ? detailPath(address.fixture) : undefined;
  return path ? [path] : [];
};

/** A document's text, when it came whole with status 200; else undefined. */
function answerText(answer: FeedAnswer | null | undefined): string | undefined {
  if (!answer || answer.status !== 200 || answer.body.byteLength > maxFeedBytes) return undefined;
  try {
    return decodeBody(answer.body, answer.contentType);
  } catch {
    return undefined;
  }
}

function leagueList(input: PageInput): JsonObject[] | undefined {
  const text = answerText(input.documents?.[LEAGUES_PATH]);
  try {
    return text === undefined ? undefined : leaguesIn(documentFromText(text));
  } catch {
    return undefined;
  }
}

/** A page the app does not take over: links only, with no script of the app's. */
function staticPage(
  input: PageInput,
  element: React.ReactElement,
  title: string,
  status: number,
): RenderedPage {
  const { html, css } = renderMarkup(element);
  const canonical = (input.origin ?? '') + input.url;
  const head = renderToStaticMarkup(
    <>
      <title>{`${title} · ${APP_TITLE}`}</title>
      <link rel="canonical" href={canonical} />
    </>,
  );
  const parts = { root: html, styleSheet: css, feedScript: '', head, scriptless: true };
  const page = composePage(input.template, { ...parts, headReplacesTitle: true });
  return { html: page, scores: true, status };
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
  const address = readAddress(input.url)?.address;
  try {
    if (address?.kind === 'leagues') {
      return staticPage(
        input,
        <LeaguesPage leagues={leagueList(input) ?? []} />,
        PICKER_TITLE,
        200,
      );
    }
  } catch {
    return exported;
  }
  const accepted = input.feed ? acceptedFeed(league, input.feed) : undefined;
  if (!accepted) return notListed(input, league, address) ?? exported;
  const feed = accepted.page.feed;
  if (address?.kind === 'table') {
    return renderTable(input, league, accepted, exported);
  }
  const asked = matchAddressIn(input.url);
  const found = asked && findMatch(feed, asked.fixture);
  const own = asked && found && matchAddress(league, asked.fixture, asked.tab);
  if (asked?.kind === 'savedLeagueMatch' && own) {
    return { ...exported, status: 308, redirect: own };
  }
  const path = asked && found && detailPath(asked.fixture);
  const detailText = path ? answerText(input.documents?.[path]) : undefined;
  const detail = detailText === undefined ? undefined : successfulDocument(detailText);
  const { html, css } = renderApp(
    accepted.page,
    asked && { feed, fixture: asked.fixture, league, detail, tab: asked.tab },
  );
  const parts: PageParts = {
    root: html,
    styleSheet: css,
    feedScript:
      pageFeedScript(league, accepted.text) +
      (detail && detailText !== undefined ? pageDetailScript(detailText) : ''),
    head: pageHead(
      origin + (own || leagueHomeAddress(league)),
      asked && found
        ? { found, feed, image: origin + matchCardAddress(league, asked.fixture) }
        : undefined,
    ),
    headReplacesTitle: Boolean(own),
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
 * The page of a league or match address whose feed the service refused (a 4xx), when its
 * league list shows it does not offer that league (a 404); undefined when it does, or the list
 * could not be had. Without the list yet, the host is asked for it.
 */
function notListed(
  input: PageInput,
  league: LeagueChoice,
  address: Address | null | undefined,
): RenderedPage | undefined {
  if (address?.kind !== 'league' && address?.kind !== 'match' && address?.kind !== 'table') {
    return undefined;
  }
  // Only the service's own word that the feed is not there: a failure says nothing of the list.
  const status = input.feed?.status ?? 0;
  if (status < 400 || status >= 500) return undefined;
  if (!input.documents || !(LEAGUES_PATH in input.documents)) {
    return { html: input.template, scores: false, status: 200, wants: [LEAGUES_PATH] };
  }
  const leagues = leagueList(input);
  if (!leagues || isListed(leagues, league)) return undefined;
  try {
    return staticPage(input, <NotListedPage league={league} />, NOT_LISTED_TITLE, 404);
  } catch {
    return undefined;
  }
}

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
  const text = answerText(input.documents?.[pathOfStandings(league.leagueId, league.season)]);
  const standings = text === undefined ? undefined : successfulDocument(text);
  const table = standings && text !== undefined ? { standings, text } : undefined;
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
