import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { FALLBACK_AD_UNIT_ID } from './adUnitIds';
import { HomeScreen } from './HomeScreen';
import type { LeaguePickerArgs } from './pickLeague';
import type { RootStackParamList } from '../state/navigation';
import type { Services } from '../state/services';
import { AppException, NetworkException } from '../service/errors';
import { parseJson, type JsonObject } from '../service/json';
import type { League } from '../service/savedLeague';
import { deferred, fakeServices, renderWithServices } from '../testing/services';

// The banner slot and the picker are separate pieces; here they only record how the screen
// uses them.
const mockSlots: { adUnitId: string; mounted: boolean }[] = [];
jest.mock('./BannerAdWidget', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    _BannerAdWidget: function BannerAdWidget({ adUnitId }: { adUnitId: string }) {
      useEffect(() => {
        const slot = { adUnitId, mounted: true };
        mockSlots.push(slot);
        return () => {
          slot.mounted = false;
        };
        // The slot reads its id once, when it is created.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return null;
    },
  };
});
let mockPicker: LeaguePickerArgs | undefined;
const mockPickLeague = jest.fn(async () => undefined);
jest.mock('./pickLeague', () => ({
  useLeaguePicker: (args: LeaguePickerArgs) => {
    mockPicker = args;
    return { pickLeague: mockPickLeague, element: null };
  },
}));

beforeEach(() => {
  mockSlots.length = 0;
  mockPicker = undefined;
  mockPickLeague.mockClear();
});

const feed = (json: object): JsonObject =>
  parseJson(JSON.stringify({ success: true, ...json })) as JsonObject;

const match = (home: string, away: string, extra: object = {}) => ({
  home_team: home,
  away_team: away,
  ...extra,
});

const premierFeed = feed({
  league: { id: 39, name: 'Premier League', season: 2025 },
  live: [match('Arsenal', 'Chelsea', { home_score: 1, away_score: 0, status_label: "67'" })],
  all_completed: [match('Mexico', 'South Africa', { home_score: 2, away_score: 0 })],
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const opened: RootStackParamList['MatchDetail'][] = [];
function DetailProbe({ route }: { route: { params: RootStackParamList['MatchDetail'] } }) {
  opened.push(route.params);
  return null;
}

function renderHome(overrides: Partial<Services> = {}) {
  const services = fakeServices(overrides);
  renderWithServices(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
      <Stack.Screen name="MatchDetail" component={DetailProbe} />
    </Stack.Navigator>,
    services,
  );
  return services;
}

const refresh = () => screen.getByRole('button', { name: 'Refresh' });
const spinner = () => screen.queryByTestId('home-spinner');
const settle = () => act(async () => {});
const header = () => within(screen.getByTestId('home-header'));

describe('loading', () => {
  test('first launch without network: spinner, then the failure, the default name and no time', async () => {
    const fetched = deferred<JsonObject>();
    renderHome({ fetchMatchDataForLeague: () => fetched.promise });
    await waitFor(() => expect(spinner()).not.toBeNull());
    expect(spinner()!.props.color).toBe('#34D399');
    expect(refresh()).toBeDisabled();

    await act(async () =>
      fetched.reject(
        new NetworkException(
          'https://scores.example/api/widget/1/2026',
          new TypeError('fetch failed'),
        ),
      ),
    );
    expect(screen.getByText('Could not load scores')).toBeOnTheScreen();
    expect(
      screen.getByText('NetworkException: Could not reach scores.example (fetch failed)'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('error-view')).toBeOnTheScreen();
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('Could not load scores')).toBe('#CBD5E1');
    expect(colour('NetworkException: Could not reach scores.example (fetch failed)')).toBe(
      '#475569',
    );
    expect(header().getByText('FIFA WORLD CUP 2026')).toBeOnTheScreen();
    expect(screen.queryByText(/^Updated/)).toBeNull();
    expect(refresh()).toBeEnabled();
  });

  test('a feed answered with 500 shows its display text under the title', async () => {
    renderHome({
      fetchMatchDataForLeague: async () => {
        throw new AppException('HTTP 500');
      },
    });
    expect(await screen.findByText('Exception: HTTP 500')).toBeOnTheScreen();
    expect(screen.getByText('Could not load scores')).toBeOnTheScreen();
  });

  test('loads the saved league, then shows its name, the time and the matches', async () => {
    const fetch = jest.fn(async () => premierFeed);
    renderHome({
      getSavedLeague: async () => ({ leagueId: 39, season: 2025 }),
      fetchMatchDataForLeague: fetch,
    });
    // The league control says which league it switches from.
    const control = () => header().getByRole('button', { name: /^Switch/ });
    expect(control()).toHaveAccessibleName('Switch league, now FIFA World Cup 2026');
    expect(await screen.findByText('LIVE NOW')).toBeOnTheScreen();
    expect(control()).toHaveAccessibleName('Switch league, now Premier League');
    expect(header().getByText('PREMIER LEAGUE')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledWith(39, 2025);
    expect(screen.getByText('Updated 09:05')).toBeOnTheScreen();
  });

  test('waits for the widget update before taking the feed and the time', async () => {
    const calls: string[] = [];
    const written = deferred<void>();
    renderHome({
      fetchMatchDataForLeague: async () => (calls.push('fetch'), premierFeed),
      updateWidgetFromData: (f) => {
        calls.push(f === premierFeed ? 'widget(feed)' : 'widget(?)');
        return written.promise;
      },
      now: () => (calls.push('now'), new Date(2026, 5, 14, 21, 40)),
    });
    await settle();
    expect(calls).toEqual(['fetch', 'widget(feed)']);
    expect(spinner()).not.toBeNull();
    await act(async () => written.resolve());
    expect(calls).toEqual(['fetch', 'widget(feed)', 'now']);
    expect(screen.getByText('Updated 21:40')).toBeOnTheScreen();
  });

  test('a failed widget update keeps the earlier feed out of sight and shows the failure', async () => {
    renderHome({
      updateWidgetFromData: async () => {
        throw new Error('store full');
      },
    });
    expect(await screen.findByText('Error: store full')).toBeOnTheScreen();
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });

  test.each([
    [new Date(2026, 5, 14, 9, 5), 'Updated 09:05'],
    [new Date(2026, 5, 14, 21, 40), 'Updated 21:40'],
    [new Date(2026, 5, 14, 0, 0), 'Updated 00:00'],
  ])('a load ending at %s shows %s', async (time, line) => {
    renderHome({ now: () => time });
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  test('a refresh that fails after a success keeps the time and the name', async () => {
    const results: (JsonObject | Error)[] = [premierFeed, new AppException('HTTP 503')];
    let clock = new Date(2026, 5, 14, 9, 5);
    renderHome({
      fetchMatchDataForLeague: async () => {
        const r = results.shift()!;
        if (r instanceof Error) throw r;
        return r;
      },
      now: () => clock,
    });
    expect(await screen.findByText('LIVE NOW')).toBeOnTheScreen();
    clock = new Date(2026, 5, 14, 10, 30);
    fireEvent.press(refresh());
    expect(await screen.findByText('Exception: HTTP 503')).toBeOnTheScreen();
    expect(screen.queryByText('LIVE NOW')).toBeNull();
    expect(screen.getByText('Updated 09:05')).toBeOnTheScreen();
    expect(header().getByText('PREMIER LEAGUE')).toBeOnTheScreen();
  });

  test('Refresh cannot be pressed while a load runs, and after a failure it shows the spinner at once', async () => {
    const fetches: ReturnType<typeof deferred<JsonObject>>[] = [];
    const fetch = jest.fn(() => {
      const d = deferred<JsonObject>();
      fetches.push(d);
      return d.promise;
    });
    renderHome({ fetchMatchDataForLeague: fetch });
    await settle();
    expect(refresh()).toBeDisabled();
    expect(screen.getByTestId('refresh-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Refresh')).toBeNull();
    fireEvent.press(refresh());
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () => fetches[0].reject(new AppException('HTTP 500')));
    expect(refresh()).toBeEnabled();
    expect(screen.getByText('Refresh')).toBeOnTheScreen();
    fireEvent.press(refresh());
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('Could not load scores')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('list entries that are not records are left out', async () => {
    renderHome({
      fetchMatchDataForLeague: async () =>
        feed({ live: [1, 'x', null, [], match('Arsenal', 'Chelsea')], all_upcoming: 'soon' }),
    });
    await screen.findByText('LIVE NOW');
    expect(screen.getAllByRole('button', { name: /^Live, / })).toHaveLength(1);
    expect(screen.queryByText('UPCOMING')).toBeNull();
  });

  test('a feed without a league keeps the name last chosen in the picker', async () => {
    renderHome({ fetchMatchDataForLeague: async () => feed({ live: [match('A', 'B')] }) });
    await screen.findByText('LIVE NOW');
    await act(() => mockPicker!.onChosen(61, 2025, 'Ligue 1'));
    expect(header().getByText('LIGUE 1')).toBeOnTheScreen();
  });

  test.each([
    [
      'a league that is a text',
      { league: 'Premier League' },
      'FormatException: "league" should be an object but is a text',
    ],
    [
      'a league name that is a number',
      { league: { name: 7 } },
      'FormatException: "name" should be a text but is an integer',
    ],
  ])(
    '%s fails the load but the feed is taken, with the earlier name and time',
    async (_, bad, text) => {
      const results = [
        feed({
          league: { name: 'Premier League' },
          live: [match('A', 'B')],
          app_ads: { banner_home: 'home/1' },
        }),
        feed({ ...bad, live: [match('C', 'D')], app_ads: { banner_home: 'home/2' } }),
      ];
      let clock = new Date(2026, 5, 14, 9, 5);
      renderHome({ fetchMatchDataForLeague: async () => results.shift()!, now: () => clock });
      await screen.findByText('LIVE NOW');
      clock = new Date(2026, 5, 14, 11, 0);
      fireEvent.press(refresh());
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(header().getByText('PREMIER LEAGUE')).toBeOnTheScreen();
      expect(screen.getByText('Updated 09:05')).toBeOnTheScreen();
      // The new feed decides the ads although the error view hides it.
      expect(mockSlots.filter((s) => s.mounted).map((s) => s.adUnitId)).toEqual(['home/2']);
    },
  );
});

describe('what a screen reader is told', () => {
  test('each load, and only a load, ends with one announcement of what it brought', async () => {
    // React Native's test set-up already mocks it, with the calls of earlier tests.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation();
    said.mockClear();
    const answers: (JsonObject | Error)[] = [
      premierFeed,
      premierFeed,
      new AppException('HTTP 503'),
      feed({ league: { name: 'Premier League' } }),
    ];
    const fetches: ReturnType<typeof deferred<JsonObject>>[] = [];
    renderHome({
      fetchMatchDataForLeague: () => {
        const d = deferred<JsonObject>();
        fetches.push(d);
        return d.promise;
      },
    });
    await settle();
    const expected = [
      'Updated 09:05: 1 live, 0 upcoming, 1 results',
      // The same words again: it is a new load.
      'Updated 09:05: 1 live, 0 upcoming, 1 results',
      'Could not load scores. Exception: HTTP 503',
      'Updated 09:05: no match data',
    ];
    for (const [i, answer] of answers.entries()) {
      if (i > 0) fireEvent.press(refresh());
      await settle();
      // Nothing while the load runs.
      expect(said).toHaveBeenCalledTimes(i);
      await act(async () =>
        answer instanceof Error ? fetches[i].reject(answer) : fetches[i].resolve(answer),
      );
      expect(said.mock.calls.map(([text]) => text)).toEqual(expected.slice(0, i + 1));
    }
    // A league chosen redraws the header at once; that is no load's end and says nothing.
    await act(async () => void mockPicker!.onChosen(39, 2025, 'Premier League'));
    expect(header().getByText('PREMIER LEAGUE')).toBeOnTheScreen();
    expect(said).toHaveBeenCalledTimes(expected.length);
    await act(async () => fetches[expected.length].resolve(premierFeed));
    expect(said).toHaveBeenCalledTimes(expected.length + 1);
    said.mockRestore();
  });
});

describe('the saved league', () => {
  test('when it cannot be read nothing loads, and Refresh loads league 1 of 2026', async () => {
    const fetch = jest.fn(async () => premierFeed);
    renderHome({
      getSavedLeague: async () => {
        throw new Error('store unavailable');
      },
      fetchMatchDataForLeague: fetch,
    });
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText('No match data.')).toBeOnTheScreen();
    expect(screen.getByText('Tap Refresh below.')).toBeOnTheScreen();
    expect(refresh()).toBeEnabled();
    fireEvent.press(refresh());
    await screen.findByText('LIVE NOW');
    expect(fetch).toHaveBeenCalledWith(1, 2026);
  });

  test('a league picked before the saved one is read is not replaced by it', async () => {
    const saved = deferred<League>();
    const fetch = jest.fn(async () => premierFeed);
    renderHome({ getSavedLeague: () => saved.promise, fetchMatchDataForLeague: fetch });
    await act(() => mockPicker!.onChosen(39, 2025, 'Premier League'));
    await act(async () => saved.resolve({ leagueId: 2, season: 2024 }));
    expect(fetch.mock.calls).toEqual([[39, 2025]]);
  });
});

describe('overlapping loads', () => {
  function controlledFetch() {
    const pending = new Map<string, ReturnType<typeof deferred<JsonObject>>>();
    const fetch = jest.fn((leagueId: number, season: number) => {
      const d = deferred<JsonObject>();
      pending.set(`${leagueId}/${season}`, d);
      return d.promise;
    });
    return { fetch, pending };
  }
  const worldCup = feed({ league: { name: 'World Cup' }, live: [match('Mexico', 'Canada')] });
  const premier = feed({ league: { name: 'Premier League' }, live: [match('Arsenal', 'Chelsea')] });

  test('the newest load wins when the older one ends last', async () => {
    const { fetch, pending } = controlledFetch();
    const widget = jest.fn(async () => undefined);
    renderHome({ fetchMatchDataForLeague: fetch, updateWidgetFromData: widget });
    await settle();
    let chosen!: Promise<void>;
    act(() => {
      chosen = mockPicker!.onChosen(39, 2025, 'Premier League');
    });
    await act(async () => pending.get('39/2025')!.resolve(premier));
    await act(() => chosen);
    expect(screen.getByText('Arsenal')).toBeOnTheScreen();
    expect(spinner()).toBeNull();

    await act(async () => pending.get('1/2026')!.resolve(worldCup));
    expect(screen.getByText('Arsenal')).toBeOnTheScreen();
    expect(screen.queryByText('Mexico')).toBeNull();
    expect(header().getByText('PREMIER LEAGUE')).toBeOnTheScreen();
    // The overtaken load does not write its match into the widget either.
    expect(widget.mock.calls).toEqual([[premier]]);
  });

  test('an older load that ends first neither shows its feed nor ends the spinner', async () => {
    const { fetch, pending } = controlledFetch();
    renderHome({ fetchMatchDataForLeague: fetch });
    await settle();
    act(() => void mockPicker!.onChosen(39, 2025, 'Premier League'));
    await act(async () => pending.get('1/2026')!.reject(new AppException('HTTP 500')));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('Could not load scores')).toBeNull();
    expect(refresh()).toBeDisabled();

    await act(async () => pending.get('39/2025')!.resolve(premier));
    expect(spinner()).toBeNull();
    expect(screen.getByText('Arsenal')).toBeOnTheScreen();
    expect(refresh()).toBeEnabled();
  });

  test('a load overtaken while its widget update runs shows nothing of its feed', async () => {
    const { fetch, pending } = controlledFetch();
    const widgetWrite = deferred<void>();
    const widget = jest.fn((f: JsonObject) =>
      f === worldCup ? widgetWrite.promise : Promise.resolve(),
    );
    renderHome({ fetchMatchDataForLeague: fetch, updateWidgetFromData: widget });
    await settle();
    await act(async () => pending.get('1/2026')!.resolve(worldCup));
    let chosen!: Promise<void>;
    act(() => {
      chosen = mockPicker!.onChosen(39, 2025, 'Premier League');
    });
    await act(async () => pending.get('39/2025')!.resolve(premier));
    await act(() => chosen);
    await act(async () => widgetWrite.resolve());
    expect(screen.getByText('Arsenal')).toBeOnTheScreen();
    expect(screen.queryByText('Mexico')).toBeNull();
    expect(header().getByText('PREMIER LEAGUE')).toBeOnTheScreen();
  });

  test('the picker reads the current feed and league, not those of an earlier redraw', async () => {
    renderHome({ fetchMatchDataForLeague: async () => premierFeed });
    const args = mockPicker!;
    await screen.findByText('LIVE NOW');
    expect(args.getFeed()).toBe(premierFeed);
    await act(() => args.onChosen(140, 2024, 'La Liga'));
    expect([args.getLeagueId(), args.getSeason()]).toEqual([140, 2024]);
  });

  test('Switch opens the picker, also while a load runs', async () => {
    renderHome({ fetchMatchDataForLeague: () => new Promise(() => undefined) });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
    expect(mockPickLeague).toHaveBeenCalledTimes(1);
  });
});

describe('ads', () => {
  async function loadAndOpen(appAds: object | undefined) {
    const results = [feed({ all_completed: [match('Mexico', 'South Africa')], app_ads: appAds })];
    renderHome({ fetchMatchDataForLeague: async () => results[0] });
    fireEvent.press(await screen.findByRole('button', { name: 'Mexico 0, South Africa 0, FT' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    return opened[0].detailAdUnitId;
  }
  beforeEach(() => {
    opened.length = 0;
  });

  test('before any feed the slot uses the sample unit', async () => {
    renderHome({ fetchMatchDataForLeague: () => new Promise(() => undefined) });
    await settle();
    expect(mockSlots.map((s) => s.adUnitId)).toEqual([FALLBACK_AD_UNIT_ID]);
  });

  test('no app_ads: the sample unit for the slot and for the detail page', async () => {
    expect(await loadAndOpen(undefined)).toBe(FALLBACK_AD_UNIT_ID);
    expect(mockSlots.filter((s) => s.mounted).map((s) => s.adUnitId)).toEqual([
      FALLBACK_AD_UNIT_ID,
    ]);
  });

  test('enabled false: no slot and an empty detail id', async () => {
    expect(await loadAndOpen({ enabled: false, banner_home: 'h', banner_detail: 'd' })).toBe('');
    expect(mockSlots.filter((s) => s.mounted)).toEqual([]);
  });

  test("the feed's own home unit gets a new slot", async () => {
    expect(await loadAndOpen({ banner_home: ' home/7 ', banner_detail: 'detail/8' })).toBe(
      'detail/8',
    );
    expect(mockSlots.map((s) => [s.adUnitId, s.mounted])).toEqual([
      [FALLBACK_AD_UNIT_ID, false],
      ['home/7', true],
    ]);
  });
});
