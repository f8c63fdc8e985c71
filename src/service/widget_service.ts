import { ServiceBaseUrl } from './config';
import { successfulFeed } from './feedAnswer';
import { getDocument } from './http';
import {
  DocumentKindError,
  isObject,
  strictList,
  strictObject,
  readTextForm,
  strictText,
  type JsonObject,
} from './json';
import { feedPath, parseStoredInt, savedLeagueFrom, type League } from './savedLeague';
import { WIDGET_KEYS as K } from '../platform/widgetKeys';
import { WIDGET_PROVIDER_CLASS, widgetStore, type WidgetStore } from '../platform/widgetStore';

export const FEED_TIMEOUT_MS = 12_000;

export interface FeedOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
  sentAt?: number;
}

/** Fetches the WidgetFeed of one league and season; fails unless it is a successful document. */
export async function fetchMatchDataForLeague(
  leagueId: number,
  season: number,
  options: FeedOptions = {},
): Promise<JsonObject> {
  const url = `${options.baseUrl ?? ServiceBaseUrl}${feedPath(leagueId, season)}`;
  const { document } = await getDocument(url, {
    timeoutMs: options.timeoutMs ?? FEED_TIMEOUT_MS,
    require200: true,
    fetchImpl: options.fetchImpl,
    sentAt: options.sentAt,
  });
  return successfulFeed(document);
}

export { parseStoredInt };

export async function getSavedLeague(store: WidgetStore = widgetStore): Promise<League> {
  const league = await store.getString(K.league);
  const season = await store.getString(K.season);
  return savedLeagueFrom(league, season);
}

export async function saveLeague(
  leagueId: number,
  season: number,
  store: WidgetStore = widgetStore,
): Promise<void> {
  await store.setString(K.league, String(Math.trunc(leagueId)));
  await store.setString(K.season, String(Math.trunc(season)));
}

export type WidgetState = 'live' | 'finished' | 'upcoming' | 'idle';

/** The widget draws at most this many characters of a text; more would only fill the store. */
export const MAX_WIDGET_TEXT = 120;
/** The widget opens no longer address; it opens the app instead. */
export const MAX_WIDGET_URL = 4096;

/** The first MAX_WIDGET_TEXT characters, without splitting a surrogate pair. */
export function widgetText(text: string): string {
  if (text.length <= MAX_WIDGET_TEXT) return text;
  const last = text.charCodeAt(MAX_WIDGET_TEXT - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? MAX_WIDGET_TEXT - 1 : MAX_WIDGET_TEXT);
}

type Entries = [key: string, value: string][];

/**
 * Writes the feed's most relevant match into the widget store, then asks the widget to redraw.
 * Every value is read and checked before the first write, so a wrong kind fails the update
 * with the store as it was: the widget redraws on its own at times (after a reboot, a new
 * widget), and must never show one match's teams with another's status or link.
 */
export async function updateWidgetFromData(
  feed: JsonObject,
  store: WidgetStore = widgetStore,
  baseUrl: string = ServiceBaseUrl,
): Promise<void> {
  const entries = widgetEntries(feed, baseUrl);
  if (!(await writeAll(store, entries))) return;
  await store.requestRedraw(WIDGET_PROVIDER_CLASS);
}

/** The keys and texts to write, in their order; throws on a wrong kind. */
export function widgetEntries(feed: JsonObject, baseUrl: string): Entries {
  const live = strictList(feed, 'live') ?? [];
  const finished = strictList(feed, 'recently_finished') ?? [];
  const upcoming = strictObject(feed, 'next_upcoming');

  let chosen: unknown;
  let state: WidgetState;
  if (live.length > 0) {
    [chosen, state] = [live[0], 'live'];
  } else if (finished.length > 0) {
    [chosen, state] = [finished[0], 'finished'];
  } else if (upcoming) {
    [chosen, state] = [upcoming, 'upcoming'];
  } else {
    return [
      [K.state, 'idle'],
      [K.status, 'No upcoming matches'],
      [K.url, baseUrl],
    ];
  }
  if (!isObject(chosen))
    throw new DocumentKindError(`${state} match`, 'an object', chosen as never);
  const match = chosen;
  const home = strictText(match, 'home_team') ?? '';
  const away = strictText(match, 'away_team') ?? '';
  const homeScore = scoreText(match, 'home_score');
  const awayScore = scoreText(match, 'away_score');
  const status = strictText(match, 'status_label') ?? '';
  const url = strictText(match, 'match_url');
  return [
    [K.state, state],
    [K.home, widgetText(home)],
    [K.away, widgetText(away)],
    [K.homeScore, widgetText(homeScore)],
    [K.awayScore, widgetText(awayScore)],
    [K.status, widgetText(status)],
    // A cut address would open some other page.
    [K.url, url !== undefined && url.length <= MAX_WIDGET_URL ? url : baseUrl],
  ];
}

function scoreText(match: JsonObject, key: string): string {
  // Any kind is written by its text form; a list or object has none, so it stays empty.
  return readTextForm(match, key) ?? '';
}

/** A browser's refusal of a write that would pass its storage quota. */
function isQuotaRefusal(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * Writes the entries in their order. Where the store takes them in one commit, it holds the
 * earlier texts or these, even when the app dies part-way. Elsewhere each is awaited in turn,
 * and when the store refuses one, the keys already written get their earlier texts back, so
 * the store is never left with half a match. A refusal for size is not the feed's fault and
 * must not hide it: that ends the update quietly (false, no redraw); any other refusal is
 * passed on.
 */
async function writeAll(store: WidgetStore, entries: Entries): Promise<boolean> {
  if (store.setStrings) {
    const saved = await store.setStrings(
      entries.map(([key]) => key),
      entries.map(([, value]) => value),
    );
    if (!saved) throw new Error("The widget store could not save the widget's values");
    return true;
  }
  const earlier: (string | null)[] = [];
  for (const [key] of entries) earlier.push(await store.getString(key));
  let written = 0;
  try {
    for (const [key, value] of entries) {
      await store.setString(key, value);
      written++;
    }
    return true;
  } catch (e) {
    try {
      // The bridge cannot delete a key; the widget reads an empty text as an absent one.
      for (let i = 0; i < written; i++) await store.setString(entries[i][0], earlier[i] ?? '');
    } catch {
      // Nothing more can be done; the refusal that started it is what matters.
    }
    if (isQuotaRefusal(e)) return false;
    throw e;
  }
}
