import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLeaguePicker, type LeaguePickerArgs } from './pickLeague';
import { ServicesProvider, type Services } from '../state/services';
import { parseJson, type JsonObject } from '../service/json';
import type { League } from '../service/savedLeague';
import { TestNavigation } from '../testing/navigation';
import { deferred, fakeServices, renderWithServices } from '../testing/services';
import { layOutList, scrollListToEnd } from '../testing/virtualLists';

const json = (text: string) => parseJson(text) as JsonObject;
const feedOf = (league: string) => json(`{"success":true,"league":${league}}`);
const listOf = (text: string) => parseJson(text) as JsonObject[];

const WORLD_CUP = '{"id":1,"name":"FIFA World Cup","season":2026,"country":"World"}';
const PREMIER = '{"id":39,"name":"Premier League","season":2025,"country":"England"}';

interface HostProps extends Partial<League> {
  feed?: JsonObject;
  onChosen?: LeaguePickerArgs['onChosen'];
  onPick?: (done: Promise<void>) => void;
}

// The few parts of the home screen that the picker talks to.
function Host({
  feed,
  leagueId = 1,
  season = 2026,
  onChosen = async () => undefined,
  onPick,
}: HostProps) {
  const { pickLeague, element } = useLeaguePicker({
    getFeed: () => feed,
    getLeagueId: () => leagueId,
    getSeason: () => season,
    onChosen,
  });
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Switch"
        onPress={() => onPick?.(pickLeague()) ?? pickLeague()}
      >
        <Text>Switch</Text>
      </Pressable>
      {element}
    </View>
  );
}

function setup(props: HostProps, overrides: Partial<Services>) {
  const onChosen = jest.fn(props.onChosen ?? (async () => undefined));
  const services = fakeServices(overrides);
  renderWithServices(<Host {...props} onChosen={onChosen} />, services);
  return { onChosen, services };
}

async function tapSwitch() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Switch' }));
  });
}

const rows = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => !['Switch', 'Close'].includes(b.props.accessibilityLabel));
const sheetShown = () => screen.queryByText('Select Tournament / League') !== null;

describe('the list the sheet shows', () => {
  test('a failed request with a held league-1 feed gives one row, featured and current', async () => {
    setup({ feed: feedOf('{"id":1,"season":2026}') }, { fetchLeagueList: async () => [] });
    await tapSwitch();
    expect(rows()).toHaveLength(1);
    const row = rows()[0];
    expect(row).toBeSelected();
    expect(within(row).getByText('Featured Tournament')).toBeTruthy();
    // A featured entry without a country still has a subtitle: "" + " · " + season.
    expect(within(row).getByText(' · 2026')).toBeTruthy();
  });

  test.each([
    [
      'the list has the feed league: no featured entry',
      WORLD_CUP,
      ['FIFA World Cup', 'Premier League'],
    ],
    [
      'the list lacks it: featured entry first',
      '{"id":2,"name":"Copa","season":2024}',
      ['Copa', 'FIFA World Cup', 'Premier League'],
    ],
    [
      'the feed league has no id: no featured entry',
      '{"name":"Copa"}',
      ['FIFA World Cup', 'Premier League'],
    ],
  ])('%s', async (_, league, names) => {
    setup(
      { feed: feedOf(league) },
      { fetchLeagueList: async () => listOf(`[${WORLD_CUP},${PREMIER}]`) },
    );
    await tapSwitch();
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(
      names.map((n) => expect.stringContaining(n)),
    );
  });

  test('the featured entry takes the screen season when the feed league has none', async () => {
    setup(
      { feed: feedOf('{"id":7,"name":"Copa"}'), season: 2031 },
      { fetchLeagueList: async () => listOf(`[${PREMIER}]`) },
    );
    await tapSwitch();
    expect(rows()[0].props.accessibilityLabel).toBe('Copa, season 2031');
  });

  test('a feed league whose id is not an integer stops without sheet or message', async () => {
    setup(
      { feed: feedOf('{"id":1.0,"name":"Copa"}') },
      { fetchLeagueList: async () => listOf(`[${PREMIER}]`) },
    );
    await tapSwitch();
    // The stack hides the page below from queries; look behind that.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText('Select Tournament / League', hidden)).toBeNull();
    expect(screen.queryByText('Could not load league list', hidden)).toBeNull();
  });
});

describe('a long list', () => {
  test('builds only the rows in view, the featured entry first, and scrolls through the rest in order', async () => {
    jest.useFakeTimers();
    const leagues = Array.from({ length: 10_000 }, (_, i) => ({
      id: 100 + i,
      name: `League ${i + 1}`,
      season: 2025,
    }));
    setup(
      { feed: feedOf(WORLD_CUP) },
      { fetchLeagueList: async () => listOf(JSON.stringify(leagues)) },
    );
    await tapSwitch();
    const list = screen.getByTestId('league-list');
    const viewport = { width: 390, height: 460 };
    const content = { width: 390, height: (leagues.length + 1) * 56 };
    const names = () => rows().map((r) => (r.props.accessibilityLabel as string).split(',')[0]);
    layOutList(list, viewport, content);
    expect(names().length).toBeLessThanOrEqual(30);
    expect(names().slice(0, 3)).toEqual(['FIFA World Cup', 'League 1', 'League 2']);

    scrollListToEnd(list, viewport, content);
    const shown = names()
      .filter((n) => n.startsWith('League '))
      .map((n) => Number(n.split(' ')[1]));
    expect(shown).toContain(10_000);
    expect(shown).not.toContain(5000);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    jest.useRealTimers();
  });
});

describe('with nothing to show', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('"Could not load league list" shows for 4 s and no sheet opens', async () => {
    setup({}, { fetchLeagueList: async () => [] });
    await tapSwitch();
    expect(sheetShown()).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load league list');
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.queryByText('Could not load league list')).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Could not load league list')).toBeNull();
  });

  test('a second failure while the message is up shows it for 4 s from then', async () => {
    setup({}, { fetchLeagueList: async () => [] });
    await tapSwitch();
    act(() => jest.advanceTimersByTime(3000));
    await tapSwitch();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getAllByText('Could not load league list')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Could not load league list')).toBeNull();
  });
});

describe('rows', () => {
  test.each([
    [
      'without season ends its subtitle in 2026',
      '{"id":5,"name":"Cup","country":"Chile"}',
      'Chile · 2026',
    ],
    [
      'with an empty country shows the separator',
      '{"id":5,"name":"Cup","country":"","season":2020}',
      ' · 2020',
    ],
  ])('an entry %s', async (_, entry, subtitle) => {
    setup({}, { fetchLeagueList: async () => listOf(`[${entry}]`) });
    await tapSwitch();
    expect(within(rows()[0]).getByText(subtitle)).toBeTruthy();
  });

  test('an entry without country has no subtitle, and one without name reads "League"', async () => {
    setup({}, { fetchLeagueList: async () => listOf('[{"id":5,"season":2020}]') });
    await tapSwitch();
    const row = rows()[0];
    expect(within(row).queryByText(/·/)).toBeNull();
    expect(within(row).getByText('League')).toBeTruthy();
  });

  test('a logo that fails gives way to the trophy', async () => {
    setup(
      {},
      {
        fetchLeagueList: async () =>
          listOf('[{"id":5,"name":"Cup","logo":"https://img.example/cup.png"}]'),
      },
    );
    await tapSwitch();
    const logo = screen.getByTestId('league-logo');
    expect(logo.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/cup.png' }),
    ]);
    expect(screen.queryByTestId('league-logo-fallback')).toBeNull();
    act(() => fireEvent(logo, 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.queryByTestId('league-logo')).toBeNull();
    expect(screen.getByTestId('league-logo-fallback')).toBeTruthy();
  });

  test('every row of the current league is marked, whatever its season', async () => {
    setup(
      { leagueId: 39, season: 2025 },
      {
        fetchLeagueList: async () =>
          listOf(`[${WORLD_CUP},${PREMIER},{"id":39,"name":"Premier League","season":2024}]`),
      },
    );
    await tapSwitch();
    expect(
      screen.getAllByRole('button', { selected: true }).map((r) => r.props.accessibilityLabel),
    ).toEqual(['Premier League, season 2025', 'Premier League, season 2024']);
  });

  test('an entry without an integer id is shown but cannot be chosen', async () => {
    const saveLeague = jest.fn(async () => undefined);
    setup({}, { saveLeague, fetchLeagueList: async () => listOf('[{"id":"39","name":"Odd"}]') });
    await tapSwitch();
    const row = rows()[0];
    expect(row).toBeDisabled();
    expect(row).not.toBeSelected();
    await act(async () => fireEvent.press(row));
    expect(saveLeague).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
  });
});

describe('choosing', () => {
  test('a row closes the sheet, saves, and then hands the choice to the screen', async () => {
    const order: string[] = [];
    const saved = deferred<void>();
    const { onChosen } = setup(
      { onChosen: async (id, season, name) => void order.push(`chosen ${id} ${season} ${name}`) },
      {
        fetchLeagueList: async () => listOf(`[${WORLD_CUP},{"id":39,"name":"Premier League"}]`),
        saveLeague: (id, season) => {
          order.push(`save ${id} ${season}`);
          return saved.promise;
        },
      },
    );
    await tapSwitch();
    await act(async () => fireEvent.press(rows()[1]));
    expect(sheetShown()).toBe(false);
    expect(onChosen).not.toHaveBeenCalled();
    await act(async () => saved.resolve());
    // No season in the entry: 2026 is saved.
    expect(order).toEqual(['save 39 2026', 'chosen 39 2026 Premier League']);
  });

  test('a save failure changes nothing and starts no load', async () => {
    const { onChosen } = setup(
      {},
      {
        fetchLeagueList: async () => listOf(`[${PREMIER}]`),
        saveLeague: async () => {
          throw new Error('disk full');
        },
      },
    );
    await tapSwitch();
    await act(async () => fireEvent.press(rows()[0]));
    expect(sheetShown()).toBe(false);
    expect(onChosen).not.toHaveBeenCalled();
  });

  test.each([
    ['a tap above the sheet', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closing by %s changes nothing', async (_, close) => {
    const saveLeague = jest.fn(async () => undefined);
    const { onChosen } = setup(
      {},
      { saveLeague, fetchLeagueList: async () => listOf(`[${PREMIER}]`) },
    );
    await tapSwitch();
    expect(sheetShown()).toBe(true);
    await act(async () => close());
    expect(sheetShown()).toBe(false);
    expect(saveLeague).not.toHaveBeenCalled();
    expect(onChosen).not.toHaveBeenCalled();
  });
});

describe('taps and timing', () => {
  test('a second tap while the list is fetched, or while the sheet is open, is ignored', async () => {
    const answer = deferred<JsonObject[]>();
    const fetchLeagueList = jest.fn(() => answer.promise);
    setup({}, { fetchLeagueList });
    await tapSwitch();
    await tapSwitch();
    expect(fetchLeagueList).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(listOf(`[${PREMIER}]`)));
    expect(screen.getAllByText('Select Tournament / League')).toHaveLength(1);
    await tapSwitch();
    expect(fetchLeagueList).toHaveBeenCalledTimes(1);
    // Once closed, Switch works again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await tapSwitch();
    expect(fetchLeagueList).toHaveBeenCalledTimes(2);
    expect(sheetShown()).toBe(true);
  });

  test('pickLeague completes when the sheet closes, and after the message', async () => {
    const picks: Promise<void>[] = [];
    let list = listOf(`[${PREMIER}]`);
    setup({ onPick: (p) => picks.push(p) }, { fetchLeagueList: async () => list });
    let closed = false;
    await tapSwitch();
    void picks[0].then(() => (closed = true));
    await act(async () => undefined);
    expect(closed).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(closed).toBe(true);

    list = [];
    await tapSwitch();
    await expect(picks[1]).resolves.toBeUndefined();
  });

  test('a list that arrives after the home screen was left opens nothing', async () => {
    const answer = deferred<JsonObject[]>();
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<ParamListBase>();
    const Other = () => <Text>Other page</Text>;
    const Home = () => <Host />;
    render(
      <SafeAreaProvider>
        <ServicesProvider services={fakeServices({ fetchLeagueList: () => answer.promise })}>
          <TestNavigation container={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Other" component={Other} />
            </Stack.Navigator>
          </TestNavigation>
        </ServicesProvider>
      </SafeAreaProvider>,
    );
    await tapSwitch();
    await act(async () => navigation.navigate('Other'));
    expect(screen.getByText('Other page')).toBeTruthy();
    await act(async () => answer.resolve(listOf(`[${PREMIER}]`)));
    // The stack hides the page below from queries; look behind that.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText('Select Tournament / League', hidden)).toBeNull();
    expect(screen.queryByText('Could not load league list', hidden)).toBeNull();
  });
});
