import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect } from 'react';

import { linking } from '../linking';
import type { DetailParams, MatchDetailRouteProps, RootStackParamList } from '../navigation';
import { navigationTheme } from '../navigationTheme';
import { RootStack } from '../RootStack';
import { documentTitle } from '../title';
import { useAppStore } from '../appStore';
import { removeDetailSnapshot } from './detailSnapshot';
import { MatchDetailRoute } from '../../detail/MatchDetailRoute';

// The web's navigator, loaded after the first card. The home screen is drawn by the app root
// underneath it and stays mounted, so the navigator's own home route is empty.
export interface WebNavigatorProps {
  /** Called once the navigator can take requests; `openDetail` pushes the detail page. */
  onReady: (openDetail: (params: DetailParams) => void) => void;
  /** Told when a detail page comes (+1) and goes (-1), before the browser paints. */
  onDetailCount: (change: 1 | -1) => void;
}

function EmptyHome() {
  return null;
}

const DetailCount = createContext<(change: 1 | -1) => void>(() => undefined);

function MatchDetailScreen(props: MatchDetailRouteProps) {
  const count = useContext(DetailCount);
  const found = props.route.params?.match !== undefined;
  useLayoutEffect(() => {
    count(1);
    return () => count(-1);
  }, [count]);
  // The page host's drawing of this page goes once the page itself, or home, is drawn.
  useLayoutEffect(() => {
    if (found) removeDetailSnapshot();
    return removeDetailSnapshot;
  }, [found]);
  return <MatchDetailRoute {...props} />;
}

/**
 * Keeps the home route's league that of the home screen drawn under the navigator, so that
 * the address bar names the league shown (the linking writes it from the route).
 */
function useHomeAddress(ref: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const store = useAppStore();
  const sync = useCallback(() => {
    const league = store.homeLeague();
    const state = ref.isReady() ? ref.getRootState() : undefined;
    const home = state?.routes.find((r) => r.name === 'Home');
    if (!league || !state || !home) return;
    const params = home.params as { leagueId?: number; season?: number } | undefined;
    if (params?.leagueId === league.leagueId && params.season === league.season) return;
    ref.dispatch({ ...CommonActions.setParams(league), source: home.key, target: state.key });
  }, [ref, store]);
  useEffect(() => store.onHomeLeague(sync), [store, sync]);
  return sync;
}

export default function WebNavigator({ onReady, onDetailCount }: WebNavigatorProps) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const syncHomeAddress = useHomeAddress(ref);
  return (
    <DetailCount.Provider value={onDetailCount}>
      <NavigationContainer
        ref={ref}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ formatter: documentTitle }}
        onReady={() => {
          syncHomeAddress();
          onReady((params) => ref.navigate('MatchDetail', params));
        }}
        onStateChange={syncHomeAddress}
      >
        <RootStack home={EmptyHome} detail={MatchDetailScreen} />
      </NavigationContainer>
    </DetailCount.Provider>
  );
}
