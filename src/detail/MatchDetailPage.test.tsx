import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { detailScreenOptions } from './detailScreen';
import { MatchDetailPage } from './MatchDetailPage';
import { MatchDetailRoute } from './MatchDetailRoute';
import type { RootStackParamList, ViewKind } from '../state/navigation';
import type { Services } from '../state/services';
import { JsonReal, type JsonObject, type JsonValue } from '../service/json';
import { deferred, fakeServices, renderWithServices } from '../testing/services';

jest.mock('../home/BannerAdWidget', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    _BannerAdWidget: ({ adUnitId }: { adUnitId: string }) => <View testID={`banner:${adUnitId}`} />,
  };
});

const EMPTY_MESSAGES = [
  'No events data available',
  'No statistics available',
  'Lineups not available',
  'No head-to-head data available',
];

const MATCH: JsonObject = {
  fixture_id: 1234,
  home_team: 'Mexico',
  away_team: 'South Korea',
  home_score: 2,
  away_score: 1,
  status_label: 'FT',
  round: 'Group A · Matchday 2',
  match_url: 'https://scores.example/match/1234',
};

const Stack = createNativeStackNavigator<RootStackParamList>();

interface Options {
  viewKind?: ViewKind;
  detailAdUnitId?: string;
  services?: Services;
  /** Runs the page's effects twice, as React's StrictMode does in development. */
  strict?: boolean;
  /** Looks at the page as it is first drawn, before anything settles. */
  firstDrawing?: () => void;
}

// The pager loads its other scenes on a timer and lists batch their rows on one; with fake
// timers those fire only inside settle's act, never after a test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

/**
 * Renders the page and lets it settle, so that the fetch's outcome and the pager's deferred
 * scenes land inside act and no update is left for after the test.
 */
async function renderPage(match: JsonObject, options: Options = {}) {
  const services = options.services ?? fakeServices();
  const page = () => (
    <MatchDetailPage
      match={match}
      viewKind={options.viewKind ?? 'finished'}
      detailAdUnitId={options.detailAdUnitId ?? ''}
    />
  );
  renderWithServices(
    <Stack.Navigator>
      <Stack.Screen name="MatchDetail" options={detailScreenOptions}>
        {page}
      </Stack.Screen>
    </Stack.Navigator>,
    services,
    { strict: options.strict },
  );
  options.firstDrawing?.();
  await settle();
  return services;
}

/** A page whose fetch resolves only when the test says. */
async function renderWaiting(match: JsonObject, options: Options = {}) {
  const fetch = deferred<JsonObject | undefined>();
  const fetchMatchDetail = jest.fn(() => fetch.promise);
  await renderPage(match, { ...options, services: fakeServices({ fetchMatchDetail }) });
  return { fetch, fetchMatchDetail };
}
// The pager marks the pages that are not in view as hidden.
const hidden = { includeHiddenElements: true };
const emptyMessagesShown = () => EMPTY_MESSAGES.filter((m) => screen.queryByText(m, hidden));
const styleOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) ?? {};
const spinner = () => screen.queryByTestId('detail-loading');
const headerConfig = () =>
  screen.root.find((n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig');

function allTexts(): string[] {
  return screen.root
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n: ReactTestInstance) => [n.props.children].flat().join(''));
}

describe('header and title', () => {
  test.each<[ViewKind, string, string, string]>([
    ['live', '2  –  1', '#34D399', '#34D399'],
    ['finished', '2  –  1', '#FFFFFF', '#F59E0B'],
    ['upcoming', 'VS', '#334155', '#60A5FA'],
  ])(
    'a %s match shows %p in %s with the status in %s',
    async (viewKind, score, scoreColor, accent) => {
      await renderPage(MATCH, { viewKind });
      expect(styleOf(screen.getByText(score)).color).toBe(scoreColor);
      expect(styleOf(screen.getByText('FT')).color).toBe(accent);
      const selected = screen.getByRole('tab', { name: 'EVENTS', selected: true });
      expect(within(selected).getAllByText('EVENTS')[0]).toBeTruthy();
      for (const name of ['STATS', 'LINEUPS', 'H2H'])
        expect(screen.getByRole('tab', { name, selected: false })).toBeTruthy();
    },
  );

  test.each<ViewKind>(['live', 'finished'])(
    'a %s match without scores reads 0  –  0',
    async (kind) => {
      await renderPage({ fixture_id: 1, home_score: null }, { viewKind: kind });
      expect(screen.getByText('0  –  0')).toBeTruthy();
    },
  );

  test('scores of any kind show by their text form; lists and objects count as missing', async () => {
    await renderPage({ home_score: new JsonReal(2, '2.0'), away_score: [3] }, { viewKind: 'live' });
    expect(screen.getByText('2.0  –  0')).toBeTruthy();
  });

  test('missing names read as dashes, a missing status as an empty line', async () => {
    await renderPage({ fixture_id: 1, home_team: 7, status_label: ['x'] }, { viewKind: 'live' });
    expect(within(screen.getByTestId('home-column')).getByText('–')).toBeTruthy();
    expect(within(screen.getByTestId('away-column')).getByText('–')).toBeTruthy();
    expect(allTexts()).toContain('');
  });

  test.each<[JsonObject, string]>([
    [MATCH, 'Group A · Matchday 2'],
    [{ round: '' }, 'Match Details'],
    [{}, 'Match Details'],
    [{ round: 3 }, 'Match Details'],
  ])('round of %j gives the title %p', async (match, title) => {
    await renderPage(match);
    expect(headerConfig().props).toMatchObject({
      title,
      titleColor: 'rgba(255, 255, 255, 0.6)',
      backgroundColor: '#0F172A',
    });
  });
});

describe('fetching the detail', () => {
  test('a match without a fixture id makes no request and never shows the spinner', async () => {
    const fetchMatchDetail = jest.fn(async () => undefined);
    await renderPage(
      { home_team: 'Mexico' },
      {
        services: fakeServices({ fetchMatchDetail }),
        // The first drawing already has the empty tab, not a spinner.
        firstDrawing: () => {
          expect(spinner()).toBeNull();
          expect(screen.getByText('No events data available')).toBeTruthy();
        },
      },
    );
    expect(emptyMessagesShown()).toEqual(EMPTY_MESSAGES);
    expect(fetchMatchDetail).not.toHaveBeenCalled();
  });

  test.each<[string, JsonValue]>([
    ['a list', [1234]],
    ['an object', { id: 1234 }],
  ])('a fixture id that is %s counts as missing', async (_, fixtureId) => {
    const fetchMatchDetail = jest.fn(async () => undefined);
    await renderPage(
      { fixture_id: fixtureId },
      {
        services: fakeServices({ fetchMatchDetail }),
        firstDrawing: () => expect(spinner()).toBeNull(),
      },
    );
    expect(fetchMatchDetail).not.toHaveBeenCalled();
  });

  test.each<[JsonValue, string]>([
    [1234, '1234'],
    [new JsonReal(12, '12.0'), '12.0'],
    ['../leagues', '../leagues'],
  ])(
    'fixture id %p is fetched once as %p, and switching tabs fetches nothing more',
    async (id, text) => {
      const { fetch, fetchMatchDetail } = await renderWaiting({ ...MATCH, fixture_id: id });
      expect(spinner()).not.toBeNull();
      fireEvent.press(screen.getByRole('tab', { name: 'STATS' }));
      expect(screen.getByRole('tab', { name: 'STATS', selected: true })).toBeTruthy();
      await act(async () => fetch.resolve({ success: true }));
      fireEvent.press(screen.getByRole('tab', { name: 'H2H' }));
      await settle();
      expect(fetchMatchDetail.mock.calls).toEqual([[text]]);
    },
  );

  test('one opening makes one request, also when React runs the effects twice', async () => {
    const fetchMatchDetail = jest.fn(async () => ({
      success: true,
      events: [{ type: 'Goal', side: 'home', player: 'Ana Lemos', minute: 23 }],
    }));
    // The pager's Animated native events still use findNodeHandle, which StrictMode flags;
    // that warning is the library's, so it alone is let through here.
    const unexpected: unknown[] = [];
    const errors = jest.spyOn(console, 'error').mockImplementation((format, name) => {
      const flagged = String(format).startsWith('%s is deprecated in StrictMode');
      if (!(flagged && name === 'findNodeHandle')) unexpected.push(format);
    });
    try {
      await renderPage(MATCH, { strict: true, services: fakeServices({ fetchMatchDetail }) });
    } finally {
      errors.mockRestore();
    }
    expect(unexpected).toEqual([]);
    expect(fetchMatchDetail.mock.calls).toEqual([['1234']]);
    // The answer still reaches the page that StrictMode mounted again.
    expect(within(screen.getByTestId('home-column')).getByText("Lemos 23'")).toBeTruthy();
  });

  test.each<[string, () => Promise<JsonObject | undefined>]>([
    ['nothing (any failed request)', async () => undefined],
    ['a rejection', async () => Promise.reject(new Error('boom'))],
  ])(
    'a fetch that ends in %s leaves the four empty messages and the header',
    async (_, outcome) => {
      await renderPage(MATCH, {
        services: fakeServices({ fetchMatchDetail: outcome }),
        firstDrawing: () => expect(spinner()).not.toBeNull(),
      });
      expect(spinner()).toBeNull();
      expect(emptyMessagesShown()).toEqual(EMPTY_MESSAGES);
      expect(screen.getByText('2  –  1')).toBeTruthy();
      expect(screen.getByText('Mexico')).toBeTruthy();
    },
  );

  test('the document fills the tabs; the header keeps the card’s score', async () => {
    const detail: JsonObject = {
      success: true,
      events: [{ type: 'Goal', side: 'home', player: 'Ana Beatriz Lemos', minute: 23 }],
      stats: { home: [{ label: 'Shots', value: 9 }], away: [{ label: 'Shots', value: 4 }] },
      lineups: {
        home: { team_name: 'Mexico', formation: '4-3-3' },
        away: { team_name: 'Korea', formation: '3-5-2' },
      },
      h2h: [
        {
          home_team: 'Korea',
          away_team: 'Mexico',
          date: '2018-06-23',
          home_score: 1,
          away_score: 2,
        },
      ],
    };
    const { fetch } = await renderWaiting(
      { ...MATCH, home_score: 0, away_score: 0 },
      { viewKind: 'live' },
    );
    await act(async () => fetch.resolve(detail));
    expect(screen.getByText('⚽  Ana Beatriz Lemos')).toBeTruthy();
    expect(screen.getByText('Shots', hidden)).toBeTruthy();
    // Each side's lines land on its own side: home in green, away in blue.
    expect(styleOf(screen.getByText('9', hidden)).color).toBe('#34D399');
    expect(styleOf(screen.getByText('4', hidden)).color).toBe('#60A5FA');
    expect(screen.getByText('Mexico  •  4-3-3', hidden)).toBeTruthy();
    expect(screen.getByText('3-5-2  •  Korea', hidden)).toBeTruthy();
    expect(screen.getByText('2018-06-23', hidden)).toBeTruthy();
    expect(screen.getByText('0  –  0')).toBeTruthy();
    expect(emptyMessagesShown()).toEqual([]);
  });
});

describe('scorer lines', () => {
  const goal = (fields: JsonObject): JsonObject => ({ type: 'Goal', minute: 10, ...fields });
  async function scorersFor(events: JsonValue[]) {
    await renderPage(MATCH, {
      services: fakeServices({ fetchMatchDetail: async () => ({ success: true, events }) }),
    });
    const lines = (side: string) =>
      within(screen.getByTestId(`${side}-column`))
        .queryAllByTestId('scorer')
        .map((n) => n.props.children);
    return { home: lines('home'), away: lines('away') };
  }

  test('a goal and an own goal against the away side both go to the home column', async () => {
    const scorers = await scorersFor([
      goal({ side: 'home', player: 'Ana Beatriz Lemos', minute: 23 }),
      goal({ side: 'away', detail: 'Own Goal', player: 'Rui Vale', minute: 90, extra: 4 }),
      { type: 'Card', side: 'home', player: 'Kim', minute: 50 },
    ]);
    expect(scorers).toEqual({ home: ["Lemos 23'", "Vale 90+4' (OG)"], away: [] });
    const line = within(screen.getByTestId('home-column')).getByText("Lemos 23'");
    expect(styleOf(line).color).toBe('#34D399');
  });

  test.each<[string, JsonValue[], { home: string[]; away: string[] }]>([
    [
      'a missing side counts for the away side',
      [goal({ player: 'Son' })],
      { home: [], away: ["Son 10'"] },
    ],
    [
      'an own goal without side counts for home',
      [goal({ detail: 'Own', player: 'Son' })],
      { home: ["Son 10' (OG)"], away: [] },
    ],
    [
      '"Home" is not "home"',
      [goal({ side: 'Home', player: 'Son' })],
      { home: [], away: ["Son 10'"] },
    ],
    [
      'lower-case "goal" is not counted',
      [{ type: 'goal', side: 'home', player: 'X' }],
      { home: [], away: [] },
    ],
    [
      '"own" in lower case is an ordinary goal',
      [goal({ side: 'home', detail: 'own goal', player: 'X' })],
      { home: ["X 10'"], away: [] },
    ],
    [
      'an extra of 0 still shows',
      [goal({ side: 'home', player: 'X', minute: 90, extra: 0 })],
      { home: ["X 90+0'"], away: [] },
    ],
    [
      'a one-word name is used whole',
      [goal({ side: 'home', player: 'Pelé' })],
      { home: ["Pelé 10'"], away: [] },
    ],
    ['a missing player and minute', [{ type: 'Goal', side: 'home' }], { home: [" 0'"], away: [] }],
    [
      'entries that are not records are skipped',
      ['Goal', null, goal({ side: 'home', player: 'X' })],
      { home: ["X 10'"], away: [] },
    ],
    [
      'the document order is kept',
      [goal({ player: 'B', minute: 80 }), goal({ player: 'A', minute: 5 })],
      { home: [], away: ["B 80'", "A 5'"] },
    ],
  ])('%s', async (_, events, expected) => {
    expect(await scorersFor(events)).toEqual(expected);
  });
});

describe('the open-on-web button', () => {
  test.each<[JsonObject, string]>([
    [MATCH, 'https://scores.example/match/1234'],
    [{ fixture_id: 1 }, 'https://scores.example'],
    [{ match_url: 42 }, 'https://scores.example'],
  ])('for %j opens %p', async (match, url) => {
    const openUrl = jest.fn();
    await renderPage(match, { services: fakeServices({ openUrl }) });
    fireEvent.press(screen.getByRole('button', { name: 'Open on scores.example' }));
    expect(openUrl.mock.calls).toEqual([[url]]);
    await settle();
  });
});

describe('banner slot', () => {
  test.each([
    ['', 0],
    ['ca-app-pub-1/2', 1],
  ])('detail ad unit %p gives %d banner', async (unit, count) => {
    await renderPage(MATCH, { detailAdUnitId: unit });
    expect(screen.queryAllByTestId(/^banner:/).map((b) => b.props.testID)).toEqual(
      count ? [`banner:${unit}`] : [],
    );
  });
});

describe('closing the page', () => {
  function Home() {
    const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
    return (
      <View>
        <Text>Home screen</Text>
        <Pressable
          onPress={() =>
            navigation.navigate('MatchDetail', {
              match: MATCH,
              viewKind: 'finished',
              detailAdUnitId: '',
            })
          }
        >
          <Text>open</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('MatchDetail', {})}>
          <Text>open without record</Text>
        </Pressable>
      </View>
    );
  }

  function renderApp(services: Services) {
    renderWithServices(
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="MatchDetail" component={MatchDetailRoute} />
      </Stack.Navigator>,
      services,
    );
  }

  test('an answer that comes after going back changes nothing and logs nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const fetch = deferred<JsonObject | undefined>();
    renderApp(fakeServices({ fetchMatchDetail: () => fetch.promise }));
    fireEvent.press(screen.getByText('open'));
    await settle();
    expect(spinner()).not.toBeNull();
    await act(async () => {
      // The stack's own back action, as the system back button would send it.
      screen.UNSAFE_getByType(MatchDetailRoute).props.navigation.goBack();
    });
    expect(screen.queryByText('Mexico')).toBeNull();
    await act(async () => fetch.resolve({ success: true, events: [{ type: 'Goal' }] }));
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByText(/No events data available|⚽/)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a detail route without its record goes back to Home', async () => {
    renderApp(fakeServices());
    fireEvent.press(screen.getByText('open without record'));
    await settle();
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('drawing documents of any shape', () => {
  const scalar = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -5, max: 120 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d, String(d))),
    fc.constantFrom(
      '',
      'Goal',
      'Card',
      'subst',
      'Var',
      'home',
      'Own Goal',
      'Red',
      'Ana Lemos',
      '55%',
      ' 12 ',
    ),
  );
  const value: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      fc.array(tie('v'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom('a', 'value'), tie('v'), { maxKeys: 2 }),
    ),
  })).v;
  const record = (keys: string[]) =>
    fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });
  const listOf = (r: fc.Arbitrary<JsonObject>) =>
    fc.oneof(value, fc.array(fc.oneof(r, value), { maxLength: 4 }));
  const event = record(['type', 'detail', 'side', 'minute', 'extra', 'player', 'assist']);
  const statLine = record(['label', 'value']);
  const player = record(['number', 'name', 'pos']);
  const lineup = fc.record(
    { team_name: value, formation: value, startXI: listOf(player), substitutes: listOf(player) },
    { requiredKeys: [] },
  );
  const meeting = record(['home_team', 'away_team', 'home_score', 'away_score', 'date', 'status']);
  const detail = fc.record(
    {
      events: listOf(event),
      stats: fc.oneof(
        value,
        fc.record({ home: listOf(statLine), away: listOf(statLine) }, { requiredKeys: [] }),
      ),
      lineups: fc.oneof(
        value,
        fc.record(
          { home: fc.oneof(lineup, value), away: fc.oneof(lineup, value) },
          { requiredKeys: [] },
        ),
      ),
      h2h: listOf(meeting),
    },
    { requiredKeys: [] },
  );
  const match = record([
    'fixture_id',
    'home_team',
    'away_team',
    'home_score',
    'away_score',
    'status_label',
    'round',
    'home_team_logo',
    'away_team_logo',
  ]);

  test('never shows null, undefined, NaN or [object Object]', async () => {
    await fc.assert(
      fc.asyncProperty(
        match,
        detail,
        fc.constantFrom<ViewKind>('live', 'finished', 'upcoming'),
        async (m, d, kind) => {
          await renderPage(
            { ...m, fixture_id: 1 },
            {
              viewKind: kind,
              services: fakeServices({
                fetchMatchDetail: async () => ({ success: true, ...d }) as JsonObject,
              }),
            },
          );
          const bad = allTexts().filter((t) => /null|undefined|NaN|\[object/.test(t));
          expect(bad).toEqual([]);
          screen.unmount();
        },
      ),
      { numRuns: 40 },
    );
    // Forty whole pages: a busy machine takes longer than jest's default 5 s.
  }, 30_000);
});
