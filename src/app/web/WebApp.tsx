import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

import { isDetailAddress } from './addresses';
import { AppNavigationContext } from './appNavigationContext';
import { loadLate } from './loadLate';
import { latePickerParts } from './pickerParts';
import { HomeScreen } from '../../home/HomeScreen';
import { PickerPartsContext } from '../../home/pickerParts';
import { AppStoreProvider, type AppStore } from '../appStore';
import type { AppNavigation, DetailParams } from '../navigation';

// The navigator and the detail page are not needed for the first card: they load when the
// browser is idle after it, at once for a detail address, or on the first tap on a card.
const LazyNavigator = lazy(() => loadLate().then((m) => ({ default: m.WebNavigator })));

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

/**
 * The web's root: the home screen, with the navigator over it once it has loaded. The host's
 * renderer draws it too, with the same store contents, so that the page's markup is what the
 * client's first render gives.
 */
export function WebApp({ store }: { store: AppStore }) {
  const [navigatorWanted, setNavigatorWanted] = useState(false);
  const [detailCount, setDetailCount] = useState(0);
  const shownDetails = useRef(0);
  const openDetail = useRef<((params: DetailParams) => void) | undefined>(undefined);
  // A card tapped before the navigator arrived; opened as soon as it is ready.
  const pending = useRef<DetailParams | undefined>(undefined);

  useEffect(() => {
    // Not in the first render, which must match the page as the host or the export wrote it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isDetailAddress(window.location.pathname)) setNavigatorWanted(true);
    store.afterSettled(() => {
      // The navigator brings the whole late chunk, the league picker's parts with it.
      setNavigatorWanted(true);
      // The page's template registers the offline worker on this.
      window.dispatchEvent(new Event('tallyfold:settled'));
    });
  }, [store]);

  const { navigation, onReady, onDetailCount } = useMemo(() => {
    const navigation: AppNavigation = {
      openDetail(params) {
        if (openDetail.current) return openDetail.current(params);
        pending.current = params;
        setNavigatorWanted(true);
      },
      isHomeShown: () => shownDetails.current === 0,
    };
    const onReady = (open: (params: DetailParams) => void) => {
      openDetail.current = open;
      const params = pending.current;
      pending.current = undefined;
      // After the navigator has written its first history entry, so that the detail page
      // gets an entry of its own and the back button returns home.
      if (params) void Promise.resolve().then(() => open(params));
    };
    const onDetailCount = (change: 1 | -1) => {
      shownDetails.current += change;
      setDetailCount(shownDetails.current);
    };
    return { navigation, onReady, onDetailCount };
  }, []);

  const detailShown = detailCount > 0;
  return (
    <PageSafeArea>
      <AppStoreProvider store={store}>
        <PickerPartsContext.Provider value={latePickerParts}>
          <AppNavigationContext.Provider value={navigation}>
            <View style={[styles.fill, detailShown && styles.hidden]}>
              <HomeScreen />
            </View>
            {navigatorWanted ? (
              <View style={[StyleSheet.absoluteFill, !detailShown && styles.hidden]}>
                <Suspense fallback={null}>
                  <LazyNavigator onReady={onReady} onDetailCount={onDetailCount} />
                </Suspense>
              </View>
            ) : null}
          </AppNavigationContext.Provider>
        </PickerPartsContext.Provider>
      </AppStoreProvider>
    </PageSafeArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
