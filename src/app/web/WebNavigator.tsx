import {
  CommonActions,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { linking } from './linking';
import type { DetailParams, RootStackParamList, TableParams } from '../navigation';
import { navigationTheme } from '../navigationTheme';
import { RootStack } from '../RootStack';
import { documentTitle } from '../title';
import { useHomeLeague } from '../homeLeague';
import { MatchDetailRoute } from '../../detail/MatchDetailRoute';
import { TableRoute } from '../../home/table/TableRoute';

type Container = NavigationContainerRef<RootStackParamList>;

// The web's navigator, loaded after the first card. The home screen is drawn by the app root
// underneath it and stays mounted, so the navigator's own home route is empty.
export interface WebNavigatorProps {
  /** Given the navigator's container, and null when it goes. */
  containerRef: (container: Container | null) => void;
  /** A card (or the Table control) pressed before the navigator had loaded. */
  opening?: Opening;
}

/** A page asked for before the navigator had loaded. */
export type Opening =
  { name: 'MatchDetail'; params: DetailParams } | { name: 'Table'; params: TableParams };

function EmptyHome() {
  return null;
}

/**
 * Keeps the home route's league that of the home screen drawn under the navigator, so that
 * the address bar names the league shown (the linking writes it from the route).
 */
function useHomeAddress(ref: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const homeLeague = useHomeLeague();
  const sync = useCallback(() => {
    const league = homeLeague.shown();
    const state = ref.isReady() ? ref.getRootState() : undefined;
    const home = state?.routes.find((r) => r.name === 'Home');
    if (!league || !state || !home) return;
    const params = home.params as { leagueId?: number; season?: number } | undefined;
    if (params?.leagueId === league.leagueId && params.season === league.season) return;
    ref.dispatch({ ...CommonActions.setParams(league), source: home.key, target: state.key });
  }, [ref, homeLeague]);
  useEffect(() => homeLeague.subscribe(sync), [homeLeague, sync]);
  return sync;
}

/**
 * Opens the card tapped before the navigator loaded. Drawn after the container, so that its
 * effect runs once the container has written the home page's history entry: the detail page
 * then gets an entry of its own, and Back returns home.
 */
function OpenOnArrival({
  container,
  opening,
}: {
  container: NavigationContainerRefWithCurrent<RootStackParamList>;
  opening: Opening | undefined;
}) {
  useEffect(() => {
    if (!opening) return;
    const open = () =>
      opening.name === 'Table'
        ? container.navigate('Table', opening.params)
        : container.navigate('MatchDetail', opening.params);
    if (container.isReady()) return open();
    return container.addListener('ready', open);
  }, [container, opening]);
  return null;
}

export default function WebNavigator({ containerRef, opening }: WebNavigatorProps) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const syncHomeAddress = useHomeAddress(ref);
  const attach = useCallback(
    (container: Container | null) => {
      ref.current = container;
      containerRef(container);
    },
    [ref, containerRef],
  );
  return (
    <>
      <NavigationContainer
        ref={attach}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ formatter: documentTitle }}
        onReady={syncHomeAddress}
        onStateChange={syncHomeAddress}
      >
        <RootStack home={EmptyHome} detail={MatchDetailRoute} table={TableRoute} />
      </NavigationContainer>
      <OpenOnArrival container={ref} opening={opening} />
    </>
  );
}
