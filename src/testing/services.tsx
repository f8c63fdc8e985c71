import { render } from '@testing-library/react-native';
import { StrictMode, useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders, createAppStores, type AppStores } from '../state/AppProviders';
import { ServicesProvider, type Services } from '../state/services';
import type { BannerViewProps } from '../platform/ads';
import type { JsonObject } from '../service/json';
import { TestNavigation } from './navigation';

/** A promise whose outcome the test decides. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One banner view the slot made; its events go to the props of its latest drawing. */
export interface FakeBanner extends BannerViewProps {
  /** True from mount to unmount: unmounting is what releases the ad. */
  mounted: boolean;
}

/**
 * A banner that never loads on its own; tests fire its events through `banners`, one entry
 * per mounted view (a request), however often it is redrawn.
 */
export function makeFakeBanners() {
  const banners: FakeBanner[] = [];
  const counts = { mounts: 0, unmounts: 0 };
  function FakeBannerView(props: BannerViewProps) {
    const latest = useRef(props);
    latest.current = props;
    const [banner] = useState<FakeBanner>(() => {
      const made: FakeBanner = {
        unitId: props.unitId,
        mounted: false,
        onLoaded: () => latest.current.onLoaded(),
        onFailed: (e) => latest.current.onFailed(e),
      };
      banners.push(made);
      return made;
    });
    useEffect(() => {
      banner.mounted = true;
      counts.mounts++;
      return () => {
        banner.mounted = false;
        counts.unmounts++;
      };
    }, [banner]);
    return <View testID="fake-banner" style={{ width: 320, height: 50 }} />;
  }
  return { banners, counts, FakeBannerView };
}

export function fakeServices(overrides: Partial<Services> = {}): Services {
  return {
    fetchMatchDataForLeague: async () => ({ success: true }) as JsonObject,
    updateWidgetFromData: async () => undefined,
    getSavedLeague: async () => ({ leagueId: 1, season: 2026 }),
    saveLeague: async () => undefined,
    fetchLeagueList: async () => [],
    fetchMatchDetail: async () => undefined,
    fetchStandings: async () => undefined,
    openUrl: () => undefined,
    now: () => new Date(2026, 5, 14, 9, 5),
    baseUrl: 'https://scores.example',
    BannerView: () => null,
    ...overrides,
  };
}

/**
 * Renders inside the app's providers and a navigation container; `strict` wraps it all in
 * StrictMode, which runs every effect twice on mount.
 */
export function renderWithServices(
  ui: ReactElement,
  services: Services = fakeServices(),
  { strict = false, stores = createAppStores() }: { strict?: boolean; stores?: AppStores } = {},
) {
  const tree = (
    <SafeAreaProvider>
      <AppProviders stores={stores}>
        <ServicesProvider services={services}>
          <TestNavigation>{ui}</TestNavigation>
        </ServicesProvider>
      </AppProviders>
    </SafeAreaProvider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}
