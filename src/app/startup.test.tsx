import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { createAppStores, type AppStores } from '../state/AppProviders';
import { Root, sendFeedDuringAdsWait, start } from './main';
import { ServicesProvider, type Services } from '../state/services';
import { ADS_INIT_BOUND_MS, awaitAdsReady } from './startup';
import { TallyfoldApp } from './TallyfoldApp';
import type { JsonObject } from '../service/json';
import type { League } from '../service/savedLeague';
import { fetchMatchDataForLeague } from '../service/widget_service';
import { answer, startTestServer, type Handler } from '../testing/httpServer';
import { deferred, fakeServices } from '../testing/services';

// The native launch screen, as expo-splash-screen drives it.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
const hideAsync = jest.mocked(SplashScreen.hideAsync);

/** The app as start() draws it, once the ads SDK's initialisation settles. */
function renderApp(services: Services, stores: AppStores, initialised: Promise<void>) {
  render(
    <ServicesProvider services={services}>
      <Root ready={awaitAdsReady(() => initialised)} app={<TallyfoldApp stores={stores} />} />
    </ServicesProvider>,
  );
}

describe('start-up waits for the ads SDK', () => {
  test('the first screen appears only after initialisation completes', async () => {
    const init = deferred<void>();
    render(<Root ready={awaitAdsReady(() => init.promise)} app={<Text>first screen</Text>} />);
    expect(screen.queryByText('first screen')).toBeNull();
    expect(screen.getByTestId('startup')).toHaveStyle({ backgroundColor: '#060C18' });
    await act(async () => init.resolve());
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        throw new Error('not linked');
      },
    ],
  ])('the app starts anyway when initialisation %s', async (_, init) => {
    await expect(awaitAdsReady(init)).resolves.toBeUndefined();
  });

  test('the app starts anyway when initialisation never answers', async () => {
    jest.useFakeTimers();
    try {
      let done = false;
      awaitAdsReady(() => new Promise(() => undefined)).then(() => (done = true));
      await act(async () => jest.advanceTimersByTime(ADS_INIT_BOUND_MS - 1));
      expect(done).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

/**
 * The app started with Premier League 2025 saved, the ads SDK held back, and the request of the
 * ads wait reading the saved league through `readSaved`.
 */
function startDuringAdsWait(readSaved: () => Promise<League>) {
  const init = deferred<void>();
  const feed = { success: true, league: { name: 'Premier League' } } as JsonObject;
  const fetchMatchDataForLeague = jest.fn(async () => feed);
  const services = fakeServices({
    getSavedLeague: async () => ({ leagueId: 39, season: 2025 }),
    fetchMatchDataForLeague,
  });
  const stores = createAppStores();
  sendFeedDuringAdsWait(stores.feeds, { ...services, getSavedLeague: readSaved });
  renderApp(services, stores, init.promise);
  return { init, fetchMatchDataForLeague };
}

test.each<[string, number, number]>([
  ['the saved league', 39, 1],
  ['a league the first load does not ask for', 140, 2],
])(
  'the feed request sent during the ads wait serves the first load: %s',
  async (_name, offeredLeague, requests) => {
    const { init, fetchMatchDataForLeague } = startDuringAdsWait(async () => ({
      leagueId: offeredLeague,
      season: 2025,
    }));
    await act(async () => {});
    // Sent before the first screen, which still waits for the SDK.
    expect(fetchMatchDataForLeague).toHaveBeenCalledTimes(1);
    await act(async () => init.resolve());
    await screen.findByText('PREMIER LEAGUE');
    expect(fetchMatchDataForLeague).toHaveBeenCalledTimes(requests);
  },
);

describe('the launch screen', () => {
  beforeEach(() => hideAsync.mockClear());

  test('is held from start-up, before the root is registered', () => {
    start();
    const prevent = jest.mocked(SplashScreen.preventAutoHideAsync).mock.invocationCallOrder;
    const register = jest.mocked(registerRootComponent).mock.invocationCallOrder;
    expect(prevent).toHaveLength(1);
    expect(prevent[0]).toBeLessThan(register[0]);
    expect(hideAsync).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<void>, number]>([
    ['answers after 3 s', () => new Promise((done) => setTimeout(done, 3000)), 3000],
    ['fails', () => Promise.reject(new Error('no network')), 0],
    ['never answers', () => new Promise(() => undefined), ADS_INIT_BOUND_MS],
  ])('goes once the first screen is laid out, when the ads SDK %s', async (_name, init, at) => {
    jest.useFakeTimers();
    try {
      render(<Root ready={awaitAdsReady(init)} app={<Text>first screen</Text>} />);
      if (at > 0) await act(async () => jest.advanceTimersByTime(at - 1));
      expect(screen.queryByText('first screen')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('first screen')).toBeTruthy();
      // Drawn, not yet laid out.
      expect(hideAsync).not.toHaveBeenCalled();
      const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 860 } } };
      fireEvent(screen.getByTestId('first-screen'), 'layout', layout);
      // A turn of the phone lays it out again.
      fireEvent(screen.getByTestId('first-screen'), 'layout', layout);
      await act(async () => jest.advanceTimersByTime(ADS_INIT_BOUND_MS));
      expect(hideAsync).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the request sent during the ads wait', () => {
  test('is not sent when the saved league is read only after the first load has asked', async () => {
    const lateRead = deferred<League>();
    const { init, fetchMatchDataForLeague } = startDuringAdsWait(() => lateRead.promise);
    await act(async () => init.resolve());
    await screen.findByText('PREMIER LEAGUE');
    expect(fetchMatchDataForLeague).toHaveBeenCalledTimes(1);
    await act(async () => lateRead.resolve({ leagueId: 39, season: 2025 }));
    expect(fetchMatchDataForLeague).toHaveBeenCalledTimes(1);
  });

  // The real feed client against a real server: the first load takes the failed request and
  // shows why, and asks nothing more.
  test.each<[string, Handler, number, string]>([
    ['HTTP 503', answer(503, 'busy', 'text/plain'), 10_000, 'Exception: HTTP 503'],
    [
      'a feed that says it failed',
      answer(200, '{"success":false}', 'application/json'),
      10_000,
      'Exception: API returned error',
    ],
    // Never answers; the limit is short so that the test does not wait 12 s.
    ['a time-out', () => undefined, 300, 'TimeoutException: No complete answer within 300 ms'],
  ])('that fails with %s shows the failure', async (_name, handler, timeoutMs, shown) => {
    const server = await startTestServer(handler);
    try {
      const init = deferred<void>();
      const services = fakeServices({
        getSavedLeague: async () => ({ leagueId: 39, season: 2025 }),
        fetchMatchDataForLeague: (leagueId, season) =>
          fetchMatchDataForLeague(leagueId, season, { baseUrl: server.baseUrl, timeoutMs }),
      });
      const stores = createAppStores();
      sendFeedDuringAdsWait(stores.feeds, services);
      renderApp(services, stores, init.promise);
      await act(async () => init.resolve());
      expect(await screen.findByText(shown, {}, { timeout: 5000 })).toBeTruthy();
      expect(server.requests).toEqual(['/api/widget/39/2025']);
    } finally {
      await server.close();
    }
  });
});
