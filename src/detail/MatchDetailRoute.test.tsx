import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { findMatch } from './findMatch';
import { MATCH_NOT_FOUND, MatchDetailRoute } from './MatchDetailRoute';
import { createAppStores, type AppStores } from '../state/AppProviders';
import type { RootStackParamList } from '../state/navigation';
import { useNotice } from '../state/notice';
import type { Services } from '../state/services';
import { parseJson, type JsonObject } from '../service/json';
import { deferred, fakeServices, renderWithServices } from '../testing/services';

const Stack = createNativeStackNavigator<RootStackParamList>();

const FEED = parseJson(`{
  "success": true,
  "live": [{ "fixture_id": 7, "round": "Group C", "home_team": "Scotland" }],
  "all_upcoming": [{ "fixture_id": "u-8", "round": "Final", "home_team": "Spain" }],
  "all_completed": [{ "fixture_id": 9.0, "round": "Group A", "home_team": "Qatar" }],
  "app_ads": { "enabled": false }
}`) as JsonObject;

describe('finding an addressed match in the feed', () => {
  test.each<[string, string | undefined, string | undefined]>([
    ['7', 'live', 'Scotland'],
    ['u-8', 'upcoming', 'Spain'],
    // A real id is named by its text form, as the detail request would write it.
    ['9.0', 'finished', 'Qatar'],
    ['9', undefined, undefined],
    ['07', undefined, undefined],
    ['', undefined, undefined],
    ['..', undefined, undefined],
    ['7/../8', undefined, undefined],
  ])('%p gives %p', (fixture, viewKind, team) => {
    const found = findMatch(FEED, fixture);
    expect(found?.viewKind).toBe(viewKind);
    expect(found?.match.home_team).toBe(team);
  });
});

function Home() {
  const { notice } = useNotice();
  return <Text>{`Home screen ${notice?.text ?? ''}`.trim()}</Text>;
}

function openAddress(
  params: RootStackParamList['MatchDetail'],
  services: Services,
  stores: AppStores = createAppStores(),
) {
  renderWithServices(
    <Stack.Navigator initialRouteName="MatchDetail">
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="MatchDetail" component={MatchDetailRoute} initialParams={params} />
    </Stack.Navigator>,
    services,
    { stores },
  );
}

// Lists build their rows on a timer; with fake timers it fires only inside act, never after
// a test has ended on a slow machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a detail page opened from its address', () => {
  test('shows the progress indicator until the feed comes, then the match from it', async () => {
    const feed = deferred<JsonObject>();
    const fetchMatchDataForLeague = jest.fn(() => feed.promise);
    const fetchMatchDetail = jest.fn(async () => undefined);
    openAddress(
      { fixture: 'u-8', tab: 'stats' },
      fakeServices({
        getSavedLeague: async () => ({ leagueId: 39, season: 2025 }),
        fetchMatchDataForLeague,
        fetchMatchDetail,
      }),
    );
    await act(async () => {});
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(fetchMatchDataForLeague).toHaveBeenCalledWith(39, 2025);
    await act(async () => feed.resolve(FEED));
    expect(screen.getByText('Spain')).toBeTruthy();
    expect(screen.getByText('VS')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'STATS', selected: true })).toBeTruthy();
    // The detail request names the record's own id.
    expect(fetchMatchDetail).toHaveBeenCalledWith('u-8');
  });

  test.each<[string, number, boolean, number]>([
    ['the same league', 39, false, 0],
    ['the same league, the first answer already taken', 39, true, 1],
    ['another league', 140, false, 1],
  ])(
    "takes the home screen's first answer for %s, else asks itself",
    async (_, keptLeague, takenBefore, ownRequests) => {
      const fetchMatchDataForLeague = jest.fn(async () => FEED);
      const services = fakeServices({
        getSavedLeague: async () => ({ leagueId: 39, season: 2025 }),
        fetchMatchDataForLeague,
      });
      const stores = createAppStores();
      stores.feeds.forHome(keptLeague, 2025, () => Promise.resolve(FEED));
      if (takenBefore) void stores.feeds.forDetail(keptLeague, 2025, () => Promise.resolve(FEED));
      openAddress({ fixture: '7' }, services, stores);
      await act(async () => {});
      expect(screen.getByText('Scotland')).toBeTruthy();
      expect(fetchMatchDataForLeague).toHaveBeenCalledTimes(ownRequests);
    },
  );

  test('a failed first load of the home screen brings it back with a message', async () => {
    const services = fakeServices({
      getSavedLeague: async () => ({ leagueId: 39, season: 2025 }),
      fetchMatchDataForLeague: async () => FEED,
    });
    const stores = createAppStores();
    stores.feeds.forHome(39, 2025, () => Promise.reject(new Error('HTTP 500')));
    openAddress({ fixture: '7' }, services, stores);
    await act(async () => {});
    expect(screen.getByText(`Home screen ${MATCH_NOT_FOUND}`)).toBeTruthy();
  });

  test.each<[string, RootStackParamList['MatchDetail'], Partial<Services>]>([
    ['an id the feed does not hold', { fixture: '12' }, {}],
    ['no id at all', {}, {}],
    [
      'a failed feed',
      { fixture: '7' },
      {
        fetchMatchDataForLeague: async () => {
          throw new Error('HTTP 500');
        },
      },
    ],
    [
      'an unreadable saved league',
      { fixture: '7' },
      {
        getSavedLeague: async () => {
          throw new Error('no storage');
        },
      },
    ],
  ])('%s brings the home screen back with a message', async (_, params, overrides) => {
    const fetchMatchDetail = jest.fn(async () => undefined);
    openAddress(
      params,
      fakeServices({ fetchMatchDataForLeague: async () => FEED, fetchMatchDetail, ...overrides }),
    );
    await act(async () => {});
    expect(screen.getByText(`Home screen ${MATCH_NOT_FOUND}`)).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(fetchMatchDetail).not.toHaveBeenCalled();
  });
});
