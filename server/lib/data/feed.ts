import { logoUrl, matchSummary, type Doc } from './summary';
import { LEAGUES, type LeagueDef } from './leagues';
import { leagueKey, seasonMoment, type Catalog, type Fixture } from './model';
import type { AdsSettings } from './ads';
import { stateAt } from './timeline';

/** Matches that ended within this long count as recently finished. */
export const RECENT_MS = 6 * 60 * 60_000;

export function leagueInfo(league: LeagueDef, origin: string): Doc {
  return {
    id: league.id,
    name: league.name,
    season: league.season,
    logo: logoUrl(origin, league.logo),
    flag: league.flag,
    country: league.country,
  };
}

export function leagueList(origin: string): Doc {
  return {
    success: true,
    leagues: LEAGUES.map((l) => ({
      id: l.id,
      name: l.name,
      season: l.season,
      logo: logoUrl(origin, l.logo),
      country: l.country,
    })),
  };
}

function adsConfig(ads: AdsSettings): Doc {
  return { enabled: ads.enabled, banner_home: ads.bannerHome, banner_detail: ads.bannerDetail };
}

const byKickoff = (a: Fixture, b: Fixture) =>
  Number(a.postponed) - Number(b.postponed) ||
  (a.kickoff ?? Infinity) - (b.kickoff ?? Infinity) ||
  a.index - b.index;

/**
 * A league and season the service offers, with its matches and the moment it is replayed at
 * (`seasonMoment`), or null when it offers none.
 */
export function offeredSeason(
  catalog: Catalog,
  leagueId: number,
  season: number,
  at: number,
): { league: LeagueDef; fixtures: Fixture[]; now: number } | null {
  const league = LEAGUES.find((l) => l.id === leagueId && l.season === season);
  const fixtures = catalog.byLeague.get(leagueKey(leagueId, season));
  if (!league || !fixtures) return null;
  return { league, fixtures, now: seasonMoment(catalog, { league }, at) };
}

/**
 * The feed of one league and season at `at`, or null when the service does not offer it. A
 * season whose data stops early is shown as it stood there (`seasonMoment`).
 */
export function widgetFeed(
  catalog: Catalog,
  leagueId: number,
  season: number,
  at: number,
  origin: string,
  ads: AdsSettings,
): Doc | null {
  const offered = offeredSeason(catalog, leagueId, season, at);
  if (!offered) return null;
  const { league, fixtures, now } = offered;
  const live: Fixture[] = [];
  const upcoming: Fixture[] = [];
  // Past its time without a result in the data: listed last, as postponed, never dropped.
  const overdue: Fixture[] = [];
  const finished: { f: Fixture; endedAt: number }[] = [];
  for (const f of fixtures) {
    const state = stateAt(f, now);
    if (state.kind === 'live') live.push(f);
    else if (state.kind === 'upcoming') (state.overdue ? overdue : upcoming).push(f);
    else finished.push({ f, endedAt: state.endedAt });
  }
  live.sort(byKickoff);
  upcoming.sort(byKickoff);
  overdue.sort(byKickoff);
  finished.sort((a, b) => byKickoff(b.f, a.f));
  const recent = finished
    .filter((x) => now - x.endedAt < RECENT_MS)
    .sort((a, b) => b.endedAt - a.endedAt || byKickoff(b.f, a.f));
  const summary = (f: Fixture) => matchSummary(f, now, origin);
  const next = upcoming.find((f) => !f.postponed);
  upcoming.push(...overdue);
  return {
    success: true,
    live: live.map(summary),
    recently_finished: recent.map((x) => summary(x.f)),
    next_upcoming: next ? summary(next) : null,
    all_upcoming: upcoming.map(summary),
    all_completed: finished.map((x) => summary(x.f)),
    league: leagueInfo(league, origin),
    app_ads: adsConfig(ads),
  };
}
