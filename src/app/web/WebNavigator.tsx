import {
  CommonActions,
  NavigationContainer,
  StackActions,
  type NavigationState,
  useNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { linking } from './linking';
import {
  leagueIn,
  type DetailParams,
  type LeagueParams,
  type RootStackParamList,
  type TableParams,
} from '../../state/navigation';
import { navigationTheme } from '../theme/navigationTheme';
import { RootStack } from '../RootStack';
import { documentTitle } from '../../state/title';
import { useHomeLeague } from '../../state/homeLeague';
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

/** The home route the focused page stands on: the focused one, or the last under it. */
function homeUnderFocus(state: NavigationState) {
  const home = state.routes
    .slice(0, state.index + 1)
    .reverse()
    .find((r) => r.name === 'Home');
  return home as (typeof home & { params?: LeagueParams }) | undefined;
}

const sameLeague = (a: LeagueParams | undefined, b: LeagueParams | undefined) =>
  a?.leagueId === b?.leagueId && a?.season === b?.season;

/**
 * Keeps the home route's league that of the home screen drawn under the navigator, so that
 * the address bar names the league shown (the linking writes it from the route): a league
 * chosen in the picker is a new page in the history, so that Back returns to the one before.
 * When the browser's history brings back another league's home, the home screen shows it.
 */
function useHomeAddress(ref: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const homeLeague = useHomeLeague();
  const stateOf = useCallback(() => (ref.isReady() ? ref.getRootState() : undefined), [ref]);
  const leagueChanged = useCallback(() => {
    const league = homeLeague.shown();
    const state = stateOf();
    const home = state && homeUnderFocus(state);
    if (!league || !state || !home || sameLeague(home.params, league)) return;
    if (homeLeague.chosen() && leagueIn(home.params) && state.routes[state.index] === home) {
      return ref.dispatch(StackActions.push('Home', league));
    }
    ref.dispatch({ ...CommonActions.setParams(league), source: home.key, target: state.key });
  }, [ref, homeLeague, stateOf]);
  const addressChanged = useCallback(() => {
    const state = stateOf();
    const home = state && homeUnderFocus(state);
    const named = leagueIn(home?.params);
    if (!state || state.routes[state.index] !== home) return;
    if (named && !sameLeague(named, homeLeague.shown())) homeLeague.open(named);
    else leagueChanged();
  }, [homeLeague, stateOf, leagueChanged]);
  useEffect(() => homeLeague.subscribe(leagueChanged), [homeLeague, leagueChanged]);
  // At first the home screen leads: a league chosen before the navigator came is its page then.
  return { ready: leagueChanged, stateChanged: addressChanged };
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
  const homeAddress = useHomeAddress(ref);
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
        onReady={homeAddress.ready}
        onStateChange={homeAddress.stateChanged}
      >
        <RootStack home={EmptyHome} detail={MatchDetailRoute} table={TableRoute} />
      </NavigationContainer>
      <OpenOnArrival container={ref} opening={opening} />
    </>
  );
}
