import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import {
  leagueHomeAddress,
  matchAddress,
  readAddress,
  savedLeagueMatchAddress,
  tableAddress,
} from './addresses';
import {
  leagueIn,
  type LeagueParams,
  type MatchDetailParams,
  type RootStackParamList,
  type TableParams,
} from '../../state/navigation';
import { readTextForm } from '../../service/json';

type State = PartialState<NavigationState<RootStackParamList>>;

/**
 * The web address of a detail page: its match's id and tab, under the league whose feed holds
 * it (its own, or else the home screen's under it, whose card opened it).
 */
export function detailAddress(
  params: MatchDetailParams | undefined,
  home?: LeagueParams | undefined,
): string {
  const id =
    (params?.match ? readTextForm(params.match, 'fixture_id') : undefined) ?? params?.fixture;
  const league = leagueIn(params) ?? leagueIn(home);
  if (league) return matchAddress(league, id ?? 'match', params?.tab);
  return savedLeagueMatchAddress(id ?? 'match', params?.tab);
}

// On the web, each page has an address of its own (see addresses.ts): the browser's back
// button closes the detail page, and a reload or a shared link opens it again (the page then
// finds its record by the id, in the feed of the league the address names). The home screen is
// always under it, so going back from a fresh tab lands there.

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: { Home: '', MatchDetail: 'detail/:fixture', Table: 'league/:leagueId/:season/table' },
  },
  getStateFromPath(path) {
    const reading = readAddress(path);
    const address = reading?.address;
    const state = (routes: State['routes']): State => ({ index: routes.length - 1, routes });
    // A match's address naming no match: a detail page with no id says so over the home screen.
    if (reading?.address === null && reading.match) {
      return state([{ name: 'Home' }, { name: 'MatchDetail', params: {} }]);
    }
    switch (address?.kind) {
      case 'league':
        return state([
          { name: 'Home', params: { leagueId: address.leagueId, season: address.season } },
        ]);
      case 'match': {
        const league = { leagueId: address.leagueId, season: address.season };
        const detail = {
          fixture: address.fixture,
          ...league,
          ...(address.tab ? { tab: address.tab } : {}),
        };
        return state([
          { name: 'Home', params: league },
          { name: 'MatchDetail', params: detail },
        ]);
      }
      case 'table': {
        const league = { leagueId: address.leagueId, season: address.season };
        return state([
          { name: 'Home', params: league },
          { name: 'Table', params: league },
        ]);
      }
      case 'savedLeagueMatch':
        return state([
          { name: 'Home' },
          {
            name: 'MatchDetail',
            params: { fixture: address.fixture, ...(address.tab ? { tab: address.tab } : {}) },
          },
        ]);
      default:
        // Any other address is the saved league's home screen.
        return state([{ name: 'Home' }]);
    }
  },
  getPathFromState(state) {
    const routes = state.routes;
    const index = state.index ?? routes.length - 1;
    const route = routes[index];
    // A league chosen in the picker stands on the one before it: the nearest is the page's.
    const home = routes
      .slice(0, index + 1)
      .reverse()
      .find((r) => r.name === 'Home')?.params as LeagueParams | undefined;
    if (route?.name === 'MatchDetail') {
      return detailAddress(route.params as MatchDetailParams | undefined, home);
    }
    if (route?.name === 'Table') {
      const table = leagueIn(route.params as TableParams | undefined) ?? leagueIn(home);
      if (table) return tableAddress(table);
    }
    const league = leagueIn(home);
    return league ? leagueHomeAddress(league) : '/';
  },
};
