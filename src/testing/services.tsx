import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServicesProvider, type Services } from '../app/services';
import type { BannerViewProps } from '../platform/ads';
import type { JsonObject } from '../service/json';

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

/** A banner that never loads on its own; tests fire its events through `banners`. */
export function makeFakeBanners() {
  const banners: BannerViewProps[] = [];
  function FakeBannerView(props: BannerViewProps) {
    if (!banners.includes(props)) banners.push(props);
    return null;
  }
  return { banners, FakeBannerView };
}

export function fakeServices(overrides: Partial<Services> = {}): Services {
  return {
    fetchMatchDataForLeague: async () => ({ success: true }) as JsonObject,
    updateWidgetFromData: async () => undefined,
    getSavedLeague: async () => ({ leagueId: 1, season: 2026 }),
    saveLeague: async () => undefined,
    fetchLeagueList: async () => [],
    fetchMatchDetail: async () => undefined,
    openUrl: () => undefined,
    now: () => new Date(2026, 5, 14, 9, 5),
    baseUrl: 'https://scores.example',
    BannerView: () => null,
    ...overrides,
  };
}

/** Renders inside the app's providers and a navigation container. */
export function renderWithServices(ui: ReactElement, services: Services = fakeServices()) {
  return render(
    <SafeAreaProvider>
      <ServicesProvider services={services}>
        <NavigationContainer>{ui}</NavigationContainer>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
}
