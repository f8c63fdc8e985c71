import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

import { isOverHomeAddress, linkedPageAddress } from './addresses';
import { cannotOpenHere, lateForTap } from './cannotOpenHere';
import type { SnapshotOf } from './detailSnapshot';
import { webLate } from './lateSource';
import { lateModulesNow, loadLate } from './loadLate';
import { nextTask } from './parts';
import { webServices } from './webServices';
import { HomeScreen } from '../../home/HomeScreen';
import { LateSourceProvider, lateView } from '../../platform/lateView';
import { AppNavigationProvider } from '../../state/appNavigation';
import { createListeners } from '../../state/listeners';
import { AppProviders, type AppStores } from '../../state/AppProviders';
import { ServicesProvider } from '../../state/services';
import type { AppNavigation, DetailParams, RootStackParamList } from '../../state/navigation';
import type { Opening } from './WebNavigator';
import { readTextForm } from '../../service/json';
import type { League } from '../../service/savedLeague';

// The navigator and the detail page are not needed for the first card: they load when the
// browser is idle after it, at once for a detail address, or on the first tap on a card.
const LazyNavigator = lateView(webLate, (m) => m.WebNavigator);
// Taken over with the late chunk; until then React keeps the host's markup as it is.
const LazySnapshot = lateView(webLate, (m) => m.AddressSnapshot);
// The tapped match's header, drawn in the tap's own frame while its page is built after it.
const TappedSnapshot = lateView(webLate, (m) => m.DetailSnapshot);

const ignore = () => undefined;

/** Asks for the late chunk; a failure leaves the page as it is, and a tap asks again. */
const requestLate = () => void loadLate().catch(ignore);

/** The address of a page asked for, which the page host draws whole when it cannot open here. */
function addressOf(opening: Opening, league: League | undefined): string | undefined {
  if (opening.name === 'Table') return linkedPageAddress({ kind: 'table', ...opening.params });
  const fixture = readTextForm(opening.params.match, 'fixture_id');
  if (fixture === undefined || league === undefined) return undefined;
  return linkedPageAddress({ kind: 'match', ...league, fixture });
}

/** The card tapped with the navigator there, whose header shows until its page is drawn. */
interface TappedMatch {
  params: DetailParams;
  league: League;
}

interface Tapped {
  current(): TappedMatch | undefined;
  show(match: TappedMatch | undefined): void;
  subscribe(listener: () => void): () => void;
}

function createTapped(): Tapped {
  let current: TappedMatch | undefined;
  const { subscribe, changed } = createListeners();
  return {
    current: () => current,
    show(match) {
      current = match;
      changed();
    },
    subscribe,
  };
}

/**
 * Drawn on its own, so that a tap redraws only the header, not the app around it; and outside
 * the app's views, so that the browser need not lay the home screen out again under it. It
 * takes no pointer: the pointer stays over the card, which is then not drawn again as left.
 */
function TappedHeader({ tapped }: { tapped: Tapped }) {
  const shown = useSyncExternalStore(tapped.subscribe, tapped.current, tapped.current);
  if (!shown) return null;
  const { params, league } = shown;
  return createPortal(
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Suspense fallback={null}>
        <TappedSnapshot match={params.match} viewKind={params.viewKind} league={league} />
      </Suspense>
    </View>,
    document.body,
  );
}

/** Runs `run` in a task after the next frame has been painted. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => void nextTask().then(run));
}

// A web page has no system bars (the page does not ask to cover the screen's cut-outs), so its
// insets are none, given once rather than measured: a measured value would change the context
// of every part of the page while React takes them over, and have them all taken over at once.
const PAGE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function PageSafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaFrameContext.Provider value={PAGE_METRICS.frame}>
      <SafeAreaInsetsContext.Provider value={PAGE_METRICS.insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

type Container = NavigationContainerRef<RootStackParamList>;

/**
 * What the navigator shows: nothing yet, home, a detail page, one still finding its match, or
 * a league's table.
 */
type Shown = 'starting' | 'home' | 'detail' | 'finding' | 'table';

function shownIn(container: Container | null): Shown {
  const state: NavigationState | undefined = container?.isReady()
    ? container.getRootState()
    : undefined;
  if (!state) return 'starting';
  if (state.routes[state.index ?? state.routes.length - 1]?.name === 'Table') return 'table';
  const detail = state.routes.find((route) => route.name === 'MatchDetail');
  if (!detail) return 'home';
  return (detail.params as { match?: unknown } | undefined)?.match === undefined
    ? 'finding'
    : 'detail';
}

/** What the navigator shows, from its own state, redrawn before the browser paints. */
function useShown(container: Container | null): Shown {
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!container) return () => undefined;
      const offState = container.addListener('state', changed);
      const offReady = container.addListener('ready', changed);
      return () => {
        offState();
        offReady();
      };
    },
    [container],
  );
  return useSyncExternalStore(
    subscribe,
    () => shownIn(container),
    () => 'starting',
  );
}

/**
 * The web's root: the home screen, with the navigator over it once it has loaded. The host's
 * renderer draws it too, with the same stores, so that the page's markup is what the client's
 * first render gives. `snapshot` names a shared match address's first picture, shown until
 * the app's own page replaces it.
 */
export function WebApp({
  stores,
  snapshot,
  snapshotView: Snapshot = LazySnapshot,
}: {
  stores: AppStores;
  snapshot?: SnapshotOf;
  /** How the snapshot is drawn: the host draws it at once, the page with the late chunk. */
  snapshotView?: (props: SnapshotOf) => ReactNode;
}) {
  const [navigatorWanted, setNavigatorWanted] = useState(false);
  // The page asked for before the navigator had loaded: the navigator opens it on arrival.
  const [opening, setOpening] = useState<Opening | undefined>(undefined);
  const [tapped] = useState(createTapped);
  // Each tap that waits for the late chunk has a number; only the newest may give up.
  const waitingTap = useRef(0);
  const [container, setContainer] = useState<Container | null>(null);
  const reached = useRef<Container | null>(null);
  const shown = useShown(container);

  useEffect(() => {
    // Not in the first render, which must match the page as the host or the export wrote it.
    if (isOverHomeAddress(window.location.pathname)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setNavigatorWanted(true);
      requestLate();
    }
    stores.settling.afterSettled(() => {
      // The navigator brings the whole late chunk, the league picker's parts with it.
      setNavigatorWanted(true);
      requestLate();
      // The page's template registers the offline worker on this.
      window.dispatchEvent(new Event('tallyfold:settled'));
    });
  }, [stores]);

  const attach = useCallback((attached: Container | null) => {
    reached.current = attached;
    setContainer(attached);
  }, []);

  // The same object for the page's life, so that no card is drawn again when the navigator comes.
  const navigation = useMemo<AppNavigation>(() => {
    /**
     * A page asked for before the navigator is there: opened when it comes; when the late
     * chunk cannot be had, the page's address instead.
     */
    const openOnArrival = (asked: Opening) => {
      const tap = ++waitingTap.current;
      setOpening(asked);
      setNavigatorWanted(true);
      lateForTap().catch(() => {
        if (tap !== waitingTap.current) return;
        tapped.show(undefined);
        setOpening(undefined);
        cannotOpenHere(stores.notices, addressOf(asked, stores.homeLeague.shown()));
      });
    };
    return {
      openDetail(params) {
        // A second tap on what lies under the tapped header, before its page has come.
        if (tapped.current()) return;
        const to = reached.current;
        const league = stores.homeLeague.shown();
        if (to?.isReady()) {
          waitingTap.current++;
          if (!league) return to.navigate('MatchDetail', params);
          // The header in this tap's frame, the page (a long task on a slow phone) after it.
          tapped.show({ params, league });
          afterPaint(() => {
            to.navigate('MatchDetail', params);
            tapped.show(undefined);
          });
          return;
        }
        // The late code may be there before the navigator is: the header can show meanwhile.
        if (league && lateModulesNow()) tapped.show({ params, league });
        openOnArrival({ name: 'MatchDetail', params });
      },
      openTable(params) {
        const to = reached.current;
        if (to?.isReady()) {
          waitingTap.current++;
          return to.navigate('Table', params);
        }
        openOnArrival({ name: 'Table', params });
      },
      isHomeShown: () => {
        const now = shownIn(reached.current);
        return now === 'starting' || now === 'home';
      },
      hrefOf: linkedPageAddress,
    };
  }, [stores, tapped]);

  const overHome = shown === 'detail' || shown === 'finding' || shown === 'table';
  useEffect(() => {
    if (overHome) tapped.show(undefined);
  }, [overHome, tapped]);
  // Once the app's own page (or home) is drawn, the snapshot is gone for good.
  const [snapshotGone, setSnapshotGone] = useState(false);
  const waiting = shown === 'starting' || shown === 'finding';
  if (snapshot !== undefined && !snapshotGone && !waiting) setSnapshotGone(true);
  const snapshotShown = snapshot !== undefined && !snapshotGone && waiting;
  return (
    <PageSafeArea>
      <AppProviders stores={stores}>
        <ServicesProvider services={webServices}>
          <LateSourceProvider value={webLate}>
            <AppNavigationProvider value={navigation}>
              <View style={[styles.fill, overHome && styles.hidden]}>
                <HomeScreen />
              </View>
              {navigatorWanted ? (
                <View style={[StyleSheet.absoluteFill, !overHome && styles.hidden]}>
                  <Suspense fallback={null}>
                    <LazyNavigator containerRef={attach} opening={opening} />
                  </Suspense>
                </View>
              ) : null}
              {snapshotShown ? (
                <Suspense fallback={null}>
                  <Snapshot {...snapshot} />
                </Suspense>
              ) : null}
              <TappedHeader tapped={tapped} />
            </AppNavigationProvider>
          </LateSourceProvider>
        </ServicesProvider>
      </AppProviders>
    </PageSafeArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
