import { widgetFeed } from './feed';
import type { Catalog } from './model';
import type { AdsSettings } from './ads';
import { standings } from './standings';
import type { Doc } from './summary';
import { minuteStart } from './timeline';

/** Leagues × seasons × origins; the origins a request can name are few (see `originFor`). */
const MAX_ENTRIES = 256;

export interface FeedText {
  status: number;
  /** The JSON text; the same string for every request it answers, so that caches keyed by it hit at once. */
  body: string;
}

const UNKNOWN: FeedText = { status: 404, body: JSON.stringify({ success: false }) };

type Build = (league: number, season: number, minute: number, origin: string) => Doc | null;

/**
 * A league's documents, each built once per league, season, minute and origin: they change
 * with the minute, and a flood of requests within one costs no building or serialising. A
 * document shows its minute as of the minute's start, whichever request came first.
 */
export class MinuteDocuments {
  private readonly entries = new Map<string, { minute: number; answer: FeedText }>();

  constructor(private readonly build: Build) {}

  get(league: number, season: number, now: number, origin: string): FeedText {
    const minute = minuteStart(now);
    const key = `${league}/${season} ${origin}`;
    const hit = this.entries.get(key);
    if (hit?.minute === minute) return hit.answer;
    const doc = this.build(league, season, minute, origin);
    if (!doc) return UNKNOWN;
    const answer = { status: 200, body: JSON.stringify(doc) };
    this.entries.delete(key);
    if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, { minute, answer });
    return answer;
  }
}

/** The feed documents. */
export class FeedCache extends MinuteDocuments {
  constructor(catalog: Catalog, ads: AdsSettings) {
    super((league, season, minute, origin) =>
      widgetFeed(catalog, league, season, minute, origin, ads),
    );
  }
}

/** The standings documents, of the same minute as the feed. */
export class StandingsCache extends MinuteDocuments {
  constructor(catalog: Catalog) {
    super((league, season, minute, origin) => standings(catalog, league, season, minute, origin));
  }
}
