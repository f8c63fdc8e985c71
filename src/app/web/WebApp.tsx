import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

import { isOverHomeAddress, linkedPageAddress } from './addresses';
import type { SnapshotOf } from './detailSnapshot';
import { loadLate } from './loadLate';
import { latePickerParts } from './pickerParts';
import { webServices } from './webServices';
import { HomeScreen } from '../../home/HomeScreen';
import { PickerPartsProvider } from '../../home/pickerParts';
import { AppNavigationProvider } from '../appNavigation';
import { AppProviders, type AppStores } from '../AppProviders';
import { ServicesProvider } from '../services';
import type { AppNavigation, RootStackParamList } from '../navigation';
import type { Opening } from './WebNavigator';

// The navigator and the detail page are not needed for the first card: they load when the
// browser is idle after it, at once for a detail address, or on the first tap on a card.
const LazyNavigator = lazy(() => loadLate().then((m) => ({ default: m.WebNavigator })));
// Taken over with the late chunk; until then React keeps the host's markup as it is.
const LazySnapshot = lazy(() => loadLate().then((m) => ({ default: m.AddressSnapshot })));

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
  const [container, setContainer] = useState<Container | null>(null);
  const reached = useRef<Container | null>(null);
  const shown = useShown(container);

  useEffect(() => {
    // Not in the first render, which must match the page as the host or the export wrote it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isOverHomeAddress(window.location.pathname)) setNavigatorWanted(true);
    stores.settling.afterSettled(() => {
      // The navigator brings the whole late chunk, the league picker's parts with it.
      setNavigatorWanted(true);
      // The page's template registers the offline worker on this.
      window.dispatchEvent(new Event('tallyfold:settled'));
    });
  }, [stores]);

  const attach = useCallback((attached: Container | null) => {
    reached.current = attached;
    setContainer(attached);
  }, []);

  // The same object for the page's life, so that no card is drawn again when the navigator comes.
  const navigation = useMemo<AppNavigation>(
    () => ({
      openDetail(params) {
        const to = reached.current;
        if (to?.isReady()) return to.navigate('MatchDetail', params);
        setOpening({ name: 'MatchDetail', params });
        setNavigatorWanted(true);
      },
      openTable(params) {
        const to = reached.current;
        if (to?.isReady()) return to.navigate('Table', params);
        setOpening({ name: 'Table', params });
        setNavigatorWanted(true);
      },
      isHomeShown: () => {
        const now = shownIn(reached.current);
        return now === 'starting' || now === 'home';
      },
      hrefOf: linkedPageAddress,
    }),
    [],
  );

  const overHome = shown === 'detail' || shown === 'finding' || shown === 'table';
  // Once the app's own page (or home) is drawn, the snapshot is gone for good.
  const [snapshotGone, setSnapshotGone] = useState(false);
  const waiting = shown === 'starting' || shown === 'finding';
  if (snapshot !== undefined && !snapshotGone && !waiting) setSnapshotGone(true);
  const snapshotShown = snapshot !== undefined && !snapshotGone && waiting;
  return (
    <PageSafeArea>
      <AppProviders stores={stores}>
        <ServicesProvider services={webServices}>
          <PickerPartsProvider value={latePickerParts}>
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
            </AppNavigationProvider>
          </PickerPartsProvider>
        </ServicesProvider>
      </AppProviders>
    </PageSafeArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
