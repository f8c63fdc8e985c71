// The feed the page host puts into the page, and at a match's address the match's detail, and
// the app's reading of them: one format, written by the host's renderer and read by the app as
// it starts.
import type { PageFeed } from '../../state/launch';
import type { PageStandings } from '../../state/standingsHandOff';
import { acceptFeedText } from '../../service/feedAnswer';
import type { JsonObject } from '../../service/json';
import { successfulDocument } from '../../service/documentText';
import { parseStoredInt, type League } from '../../service/savedLeague';

export const PAGE_FEED_ID = 'tallyfold-feed';
export const PAGE_DETAIL_ID = 'tallyfold-detail';
export const PAGE_STANDINGS_ID = 'tallyfold-standings';

// Inside a script element only "</script" or "<!--" could end it or change how it is read,
// and JavaScript parsers once took U+2028 and U+2029 for line ends. All three can only stand
// inside the document's strings, where their escapes mean the same text.
const UNSAFE = /[<\u2028\u2029]/g;
const escapeChar = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** A JSON text made safe to stand inside a script element, meaning the same document. */
export function scriptSafeJson(text: string): string {
  return text.replace(UNSAFE, escapeChar);
}

function documentScript(elementId: string, league: League, text: string): string {
  const id = Math.trunc(league.leagueId);
  const season = Math.trunc(league.season);
  return (
    `<script type="application/json" id="${elementId}" data-league="${id}" ` +
    `data-season="${season}">${scriptSafeJson(text)}</script>`
  );
}

/** The script element carrying an accepted feed text for its league. */
export function pageFeedScript(league: League, text: string): string {
  return documentScript(PAGE_FEED_ID, league, text);
}

/** The script element carrying an accepted standings text for its league. */
export function pageStandingsScript(league: League, text: string): string {
  return documentScript(PAGE_STANDINGS_ID, league, text);
}

/** A document the page carries, with its league; read once, the element then removed. */
function readPageDocument<T>(
  doc: Pick<Document, 'getElementById'>,
  elementId: string,
  accept: (text: string, league: League) => T | undefined,
): T | undefined {
  const element = doc.getElementById(elementId);
  if (!element) return undefined;
  const leagueId = parseStoredInt(element.getAttribute('data-league'));
  const season = parseStoredInt(element.getAttribute('data-season'));
  const text = element.textContent ?? '';
  // Read once; the text is not needed again.
  element.remove();
  if (leagueId === undefined || season === undefined) return undefined;
  try {
    return accept(text, { leagueId, season });
  } catch {
    return undefined;
  }
}

/** The page's feed, accepted by the app's own rules; undefined when there is none or it fails. */
export function readPageFeed(doc: Pick<Document, 'getElementById'>): PageFeed | undefined {
  return readPageDocument(doc, PAGE_FEED_ID, (text, league) => ({
    ...league,
    feed: acceptFeedText(text),
  }));
}

/** The page's standings, read as a fetched document is; undefined when none or it fails. */
export function readPageStandings(
  doc: Pick<Document, 'getElementById'>,
): PageStandings | undefined {
  return readPageDocument(doc, PAGE_STANDINGS_ID, (text, league) => {
    const standings = successfulDocument(text);
    return standings && { ...league, standings };
  });
}

/** The script element carrying the detail document of the match the page's address names. */
export function pageDetailScript(text: string): string {
  return `<script type="application/json" id="${PAGE_DETAIL_ID}">${scriptSafeJson(text)}</script>`;
}

/** The match's detail that the page carries, read once; undefined when there is none. */
export function readPageDetail(doc: Pick<Document, 'getElementById'>): JsonObject | undefined {
  const element = doc.getElementById(PAGE_DETAIL_ID);
  if (!element) return undefined;
  const text = element.textContent ?? '';
  element.remove();
  return successfulDocument(text);
}
