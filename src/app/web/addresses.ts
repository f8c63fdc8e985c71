// The web addresses of the app's pages, read and written in one place: by the navigator's
// linking, by the page's start-up (before the navigator has loaded) and by the page host.
// Pure, with no React and no platform, so that the page's inline script is built from it too.
//
//   /                                          the saved league's home screen
//   /league/{league}/{season}                  a league's home screen
//   /league/{league}/{season}/match/{id}       a match, with ?tab=stats, lineups or h2h
//   /league/{league}/{season}/match/{id}/card.png   the match's link-preview picture
//   /league/{league}/{season}/table            the league's table
//   /detail/{id}                               a match of the saved league (older links)
//   /leagues                                   the service's leagues, for a page without the script
//
// And one address that is no page of the app, so that the app leaves it to the sample service:
//
//   /match/{id}                                the service's own plain page of a match, the
//                                              feed's match_url
import type { LinkedPage } from '../../state/navigation';
import { parseStoredInt, type League } from '../../service/savedLeague';

/** The tabs that an address can name; the first tab (events) is the address without one. */
const ADDRESS_TABS = ['stats', 'lineups', 'h2h'] as const;
type AddressTab = (typeof ADDRESS_TABS)[number];

export type Address =
  | { kind: 'home' }
  | ({ kind: 'league' } & League)
  | ({ kind: 'match'; fixture: string; tab?: AddressTab } & League)
  | ({ kind: 'matchCard'; fixture: string } & League)
  | ({ kind: 'table' } & League)
  | { kind: 'savedLeagueMatch'; fixture: string; tab?: AddressTab }
  | { kind: 'leagues' };

export type AddressReading =
  /** One of the app's addresses; `canonical` is its one spelling. */
  | { address: Address; canonical: string }
  /** Shaped like one of the app's addresses, but naming no page: a 404; `match` when a match's. */
  | { address: null; match: boolean }
  /** Not an address of the app's pages (a file, the API). */
  | undefined;

/** The first segment of the sample service's own page of a match. */
export const SERVICE_MATCH_SEGMENT = 'match';

/** Longer match ids than this are nobody's: the feed's ids are short numbers. */
const MAX_FIXTURE_CHARS = 64;
const CARD_FILE = 'card.png';
const LEAGUES = 'leagues';
const TABLE_SEGMENT = 'table';

/** A path's segments, empty ones dropped and each percent-decoded; null where one cannot be. */
export function segmentsOf(pathname: string): string[] | null {
  try {
    return pathname
      .split('/')
      .filter((s) => s !== '')
      .map(decodeURIComponent);
  } catch {
    return null;
  }
}

/** A fixture id as an address carries it: any short text that is not a path step. */
function fixtureOf(segment: string | undefined): string | undefined {
  if (segment === undefined || segment.trim() === '' || segment.length > MAX_FIXTURE_CHARS) {
    return undefined;
  }
  return segment === '.' || segment === '..' ? undefined : segment;
}

function tabOf(search: string): AddressTab | undefined {
  let tab: string | null;
  try {
    tab = new URLSearchParams(search).get('tab');
  } catch {
    return undefined;
  }
  return ADDRESS_TABS.find((t) => t === tab);
}

/** A league and season read by the rules of the saved league's cookie and store. */
function leagueOf(league: string, season: string): League | undefined {
  const leagueId = parseStoredInt(league);
  const seasonNumber = parseStoredInt(season);
  if (leagueId === undefined || seasonNumber === undefined) return undefined;
  return { leagueId, season: seasonNumber };
}

function readPath(segments: string[], search: string): Address | null | undefined {
  if (segments.length === 0) return { kind: 'home' };
  const [first, ...rest] = segments;
  if (first === LEAGUES) return rest.length === 0 ? { kind: 'leagues' } : null;
  if (first === 'detail') {
    const fixture = rest.length === 1 ? fixtureOf(rest[0]) : undefined;
    // Older links that named no league: kept working, by the saved league.
    return fixture === undefined ? null : { kind: 'savedLeagueMatch', fixture, tab: tabOf(search) };
  }
  if (first !== 'league') return undefined;
  const [league, season, match, id, file, ...more] = rest;
  const named = league !== undefined && season !== undefined ? leagueOf(league, season) : undefined;
  if (!named || more.length > 0) return null;
  if (match === undefined) return { kind: 'league', ...named };
  if (match === TABLE_SEGMENT) return id === undefined ? { kind: 'table', ...named } : null;
  const fixture = match === 'match' ? fixtureOf(id) : undefined;
  if (fixture === undefined) return null;
  if (file === undefined) return { kind: 'match', ...named, fixture, tab: tabOf(search) };
  return file === CARD_FILE ? { kind: 'matchCard', ...named, fixture } : null;
}

/** A match's address, or an older one, whatever its id: the app then says "Match not found". */
const MATCH_SHAPED = /^\/+(detail|league\/+[^/]*\/+[^/]*\/+match)(\/|$)/;

/** Reads an address as a request or the address bar has it: path, then perhaps a query. */
export function readAddress(pathAndQuery: string): AddressReading {
  const [beforeHash] = pathAndQuery.split('#', 1);
  const q = beforeHash.indexOf('?');
  const pathname = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const search = q < 0 ? '' : beforeHash.slice(q);
  const segments = segmentsOf(pathname);
  const match = MATCH_SHAPED.test(pathname);
  // A path that cannot be decoded is a page of the app's only where it says so.
  if (!segments)
    return /^\/+(league|leagues|detail)(\/|$)/.test(pathname)
      ? { address: null, match }
      : undefined;
  const address = readPath(segments, search);
  if (address === undefined) return undefined;
  if (address === null) return { address: null, match };
  return { address, canonical: addressOf(address) };
}

/** The query naming a tab; nothing for the first tab, or for a text that names no tab. */
function tabQuery(tab: string | undefined): string {
  const named = ADDRESS_TABS.find((t) => t === tab);
  return named ? `?tab=${named}` : '';
}

/** The one spelling of an address. */
export function addressOf(address: Address): string {
  switch (address.kind) {
    case 'home':
      return '/';
    case 'league':
      return leagueHomeAddress(address);
    case 'match':
      return matchAddress(address, address.fixture, address.tab);
    case 'matchCard':
      return matchCardAddress(address, address.fixture);
    case 'savedLeagueMatch':
      return savedLeagueMatchAddress(address.fixture, address.tab);
    case 'table':
      return tableAddress(address);
    case 'leagues':
      return `/${LEAGUES}`;
  }
}

/** The address of a page a link leads to; none for a match id that no address can carry. */
export function linkedPageAddress(page: LinkedPage): string | undefined {
  switch (page.kind) {
    case 'league':
      return leagueHomeAddress(page);
    case 'match':
      return fixtureOf(page.fixture) === undefined
        ? undefined
        : matchAddress(page, page.fixture, page.tab);
    case 'table':
    case 'leagues':
      return addressOf(page);
  }
}

export function tableAddress(league: League): string {
  return `${leagueHomeAddress(league)}/${TABLE_SEGMENT}`;
}

export function leagueHomeAddress({ leagueId, season }: League): string {
  return `/league/${Math.trunc(leagueId)}/${Math.trunc(season)}`;
}

export function matchAddress(league: League, fixture: string, tab?: string): string {
  return `${leagueHomeAddress(league)}/match/${encodeURIComponent(fixture)}${tabQuery(tab)}`;
}

/** The older address of a match, in the saved league's feed. */
export function savedLeagueMatchAddress(fixture: string, tab?: string): string {
  return `/detail/${encodeURIComponent(fixture)}${tabQuery(tab)}`;
}

export function matchCardAddress(league: League, fixture: string): string {
  return `${leagueHomeAddress(league)}/match/${encodeURIComponent(fixture)}/${CARD_FILE}`;
}

/** The sample service's own page of a match, which its feed names as the match's `match_url`. */
export function serviceMatchPageAddress(fixtureId: number): string {
  return `/${SERVICE_MATCH_SEGMENT}/${Math.trunc(fixtureId)}`;
}

/** Whether an address opens on a match's page rather than a home screen. */
export function isDetailAddress(pathname: string): boolean {
  const reading = readAddress(pathname);
  if (reading?.address === null) return reading.match;
  const kind = reading?.address.kind;
  return kind === 'match' || kind === 'savedLeagueMatch';
}

/** Whether an address opens on a page over the home screen (a match's, or a table). */
export function isOverHomeAddress(pathname: string): boolean {
  return isDetailAddress(pathname) || readAddress(pathname)?.address?.kind === 'table';
}

/** The league that an address names, if it names one. */
export function addressLeague(pathname: string): League | undefined {
  const address = readAddress(pathname)?.address;
  const kind = address?.kind;
  if (!address || (kind !== 'league' && kind !== 'match' && kind !== 'table')) return undefined;
  return { leagueId: address.leagueId, season: address.season };
}

export type MatchAddress = Extract<Address, { kind: 'match' | 'savedLeagueMatch' }>;

/** The match an address opens on, when it names one that can be read. */
export function matchAddressIn(pathAndQuery: string): MatchAddress | undefined {
  const address = readAddress(pathAndQuery)?.address;
  return address?.kind === 'match' || address?.kind === 'savedLeagueMatch' ? address : undefined;
}
