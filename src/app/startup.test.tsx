import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppStore } from './appStore';
import { Root, sendFeedDuringAdsWait } from './main';
import { ServicesProvider } from './services';
import { ADS_INIT_BOUND_MS, awaitAdsReady } from './startup';
import { TallyfoldApp } from './TallyfoldApp';
import type { JsonObject } from '../service/json';
import { deferred, fakeServices } from '../testing/services';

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

test.each<[string, number, number]>([
  ['the saved league', 39, 1],
  ['a league the first load does not ask for', 140, 2],
])(
  'the feed request sent during the ads wait serves the first load: %s',
  async (_name, offeredLeague, requests) => {
    const init = deferred<void>();
    const feed = { success: true, league: { name: 'Premier League' } } as JsonObject;
    const fetchMatchDataForLeague = jest.fn(async () => feed);
    const services = fakeServices({
      getSavedLeague: async () => ({ leagueId: 39, season: 2025 }),
      fetchMatchDataForLeague,
    });
    const store = createAppStore();
    sendFeedDuringAdsWait(store, {
      ...services,
      getSavedLeague: async () => ({ leagueId: offeredLeague, season: 2025 }),
    });
    render(
      <ServicesProvider services={services}>
        <Root ready={awaitAdsReady(() => init.promise)} app={<TallyfoldApp store={store} />} />
      </ServicesProvider>,
    );
    await act(async () => {});
    // Sent before the first screen, which still waits for the SDK.
    expect(fetchMatchDataForLeague).toHaveBeenCalledTimes(1);
    await act(async () => init.resolve());
    await screen.findByText('PREMIER LEAGUE');
    expect(fetchMatchDataForLeague).toHaveBeenCalledTimes(requests);
  },
);
