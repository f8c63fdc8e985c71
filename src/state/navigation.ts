import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonObject } from '../service/json';
import type { League } from '../service/savedLeague';

/** Which kind of card opened the detail page. */
export type ViewKind = 'live' | 'upcoming' | 'finished';

/** What a card hands to the detail page it opens. */
export type DetailParams = { match: JsonObject; viewKind: ViewKind; detailAdUnitId: string };

/** The league and season a web address names. */
export type LeagueParams = Partial<League>;

/** The league that route params name, when they name one whole. */
export function leagueIn(params: LeagueParams | undefined): League | undefined {
  return typeof params?.leagueId === 'number' && typeof params.season === 'number'
    ? { leagueId: params.leagueId, season: params.season }
    : undefined;
}

/**
 * A detail page opened from its web address carries only the match's id (`fixture`), and the
 * league whose feed holds it when the address names one, until its record has been found;
 * `tab` is the chosen tab's key when it is not the first.
 */
export type MatchDetailParams = Partial<DetailParams> &
  LeagueParams & { fixture?: string; tab?: string };

/** The league whose table the table page shows. */
export type TableParams = League;

export type RootStackParamList = {
  /** On the web, the league the home screen shows, for its address. */
  Home: LeagueParams | undefined;
  MatchDetail: MatchDetailParams;
  Table: TableParams;
};

export type MatchDetailRouteProps = NativeStackScreenProps<RootStackParamList, 'MatchDetail'>;
export type TableRouteProps = NativeStackScreenProps<RootStackParamList, 'Table'>;

/** A page that a control leads to; on the web each has an address, so the control is a link. */
export type LinkedPage =
  | ({ kind: 'league' } & League)
  | ({ kind: 'match'; fixture: string; tab?: string } & League)
  | ({ kind: 'table' } & TableParams)
  /** The service's leagues, for a page without the app's script. */
  | { kind: 'leagues' };

/** What the home screen needs of the navigator. */
export interface AppNavigation {
  openDetail(params: DetailParams): void;
  /** Opens the league table of this league. */
  openTable(params: TableParams): void;
  /** Whether the home screen is what the user sees now. */
  isHomeShown(): boolean;
  /** The address of a page, where pages have addresses (the web). */
  hrefOf?(page: LinkedPage): string | undefined;
}
