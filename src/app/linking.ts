import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { DETAIL_PATH } from './web/addresses';
import type { RootStackParamList } from './navigation';
import { readTextForm } from '../service/json';

const TAB_KEYS = ['stats', 'lineups', 'h2h'];

/** The web address of a detail page: its match's id as one path segment, and its tab. */
export function detailAddress(params: RootStackParamList['MatchDetail'] | undefined): string {
  const id =
    (params?.match ? readTextForm(params.match, 'fixture_id') : undefined) ?? params?.fixture;
  const tab = typeof params?.tab === 'string' && TAB_KEYS.includes(params.tab) ? params.tab : '';
  return `/detail/${encodeURIComponent(id ?? 'match')}${tab ? `?tab=${tab}` : ''}`;
}

// On the web, the detail page has an address of its own: the browser's back button closes it,
// and a reload or a shared link opens it again (the page then finds its record by the id).
// The home screen is always under it, so going back from a fresh tab lands there.
export { isDetailAddress } from './web/addresses';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: { Home: '', MatchDetail: 'detail/:fixture' },
  },
  getStateFromPath(path, options) {
    const [pathname] = path.split(/[?#]/, 1);
    // Any other address is the home screen's.
    if (!DETAIL_PATH.test(pathname ?? '')) return getStateFromPath('/', options);
    return getStateFromPath(path, options);
  },
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route?.name !== 'MatchDetail') return '/';
    return detailAddress(route.params as RootStackParamList['MatchDetail'] | undefined);
  },
};
