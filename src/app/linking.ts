import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';
import { readTextForm } from '../service/json';

// On the web, the detail page gets an address of its own so that the browser's back button
// closes it. Its record cannot travel in the address, so only the id is written there.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { Home: '', MatchDetail: 'detail/:fixture' } },
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route?.name !== 'MatchDetail') return '/';
    const params = route.params as RootStackParamList['MatchDetail'] | undefined;
    const id = params?.match ? readTextForm(params.match, 'fixture_id') : undefined;
    return `/detail/${encodeURIComponent(id ?? 'match')}`;
  },
};

/** Whether an address opens on a page other than the home screen. */
export function isDetailAddress(pathname: string): boolean {
  return /^\/detail\//.test(pathname);
}
