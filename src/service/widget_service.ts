import { ServiceBaseUrl } from './config';
import { DEFAULT_LEAGUE } from './defaultLeague';
import { AppException } from './errors';
import { getDocument, isSuccess } from './http';
import {
  DocumentKindError,
  get,
  isObject,
  strictList,
  strictObject,
  strictText,
  textForm,
  type JsonObject,
} from './json';
import { WIDGET_KEYS as K } from '../platform/widgetKeys';
import { WIDGET_PROVIDER_CLASS, widgetStore, type WidgetStore } from '../platform/widgetStore';

export const FEED_TIMEOUT_MS = 12_000;

export interface FeedOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

/** Fetches the WidgetFeed of one league and season; fails unless it is a successful document. */
export async function fetchMatchDataForLeague(
  leagueId: number,
  season: number,
  options: FeedOptions = {},
): Promise<JsonObject> {
  const url = `${options.baseUrl ?? ServiceBaseUrl}/api/widget/${Math.trunc(leagueId)}/${Math.trunc(season)}`;
  const { document } = await getDocument(url, {
    timeoutMs: options.timeoutMs ?? FEED_TIMEOUT_MS,
    require200: true,
    fetchImpl: options.fetchImpl,
  });
  if (!isSuccess(document)) throw new AppException('API returned error');
  return document;
}

/** Decimal digits with an optional sign, white space around allowed; else undefined. */
export function parseStoredInt(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const m = /^\s*([+-]?\d+)\s*$/.exec(text);
  if (!m) return undefined;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) ? n : undefined;
}

export async function getSavedLeague(
  store: WidgetStore = widgetStore,
): Promise<{ leagueId: number; season: number }> {
  const league = await store.getString(K.league);
  const season = await store.getString(K.season);
  return {
    leagueId: parseStoredInt(league) ?? DEFAULT_LEAGUE.leagueId,
    season: parseStoredInt(season) ?? DEFAULT_LEAGUE.season,
  };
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

/**
 * Writes the feed's most relevant match into the widget store, one awaited write after
 * another, then asks the widget to redraw. A wrong kind fails at the point where it is read.
 */
export async function updateWidgetFromData(
  feed: JsonObject,
  store: WidgetStore = widgetStore,
  baseUrl: string = ServiceBaseUrl,
): Promise<void> {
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
    await store.setString(K.state, 'idle');
    await store.setString(K.status, 'No upcoming matches');
    await store.setString(K.url, baseUrl);
    await store.requestRedraw(WIDGET_PROVIDER_CLASS);
    return;
  }
  if (!isObject(chosen))
    throw new DocumentKindError(`${state} match`, 'an object', chosen as never);
  const match = chosen;
  await store.setString(K.state, state);
  await store.setString(K.home, strictText(match, 'home_team') ?? '');
  await store.setString(K.away, strictText(match, 'away_team') ?? '');
  await store.setString(K.homeScore, scoreText(match, 'home_score'));
  await store.setString(K.awayScore, scoreText(match, 'away_score'));
  await store.setString(K.status, strictText(match, 'status_label') ?? '');
  await store.setString(K.url, strictText(match, 'match_url') ?? baseUrl);
  await store.requestRedraw(WIDGET_PROVIDER_CLASS);
}

function scoreText(match: JsonObject, key: string): string {
  // Any kind is written by its text form; a list or object has none, so it stays empty.
  return textForm(get(match, key)) ?? '';
}
