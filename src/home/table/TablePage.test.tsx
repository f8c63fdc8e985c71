import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppStores } from '../../state/AppProviders';
import { RootStack } from '../../app/RootStack';
import type { Services } from '../../state/services';
import { parseJson, type JsonObject } from '../../service/json';
import { deferred, fakeServices, renderWithServices } from '../../testing/services';
import { _CardList } from '../CardList';
import { readRow, readTables } from './readTables';
import { TABLE_NOT_AVAILABLE } from './TablePage';
import { TableRoute } from './TableRoute';

const doc = (text: string) => parseJson(text) as JsonObject;

const STANDINGS = doc(`{
  "success": true,
  "league": { "name": "Premier League 2022/23" },
  "tables": [{
    "name": "Premier League 2022/23",
    "rules": "Points, then goal difference, then goals scored.",
    "shared": "Fulham FC and Chelsea FC share 3rd place.",
    "rows": [
      { "rank": 1, "team": "Manchester City FC", "played": 38, "won": 28, "drawn": 5, "lost": 5,
        "goals_for": 94, "goals_against": 33, "goal_difference": 61, "points": 89,
        "form": ["L", "D", "W", "W", "W"], "playing_now": false },
      { "rank": 2, "team": "Arsenal FC", "played": 37, "won": 26, "drawn": 6, "lost": 5,
        "goals_for": 87, "goals_against": 42, "goal_difference": 45, "points": 84,
        "form": [], "playing_now": true }
    ]
  }]
}`);

describe('reading a row', () => {
  test.each([
    [
      'every value present',
      '{"rank": 3, "team": "Fulham FC", "goal_difference": -4, "points": 52}',
      ['3', 'Fulham FC', '-4', '52'],
    ],
    ['missing and null', '{"rank": null}', ['–', '–', '–', '–']],
    // An integer written as 2.0 is a fault of the document, and so is a number sent as text.
    [
      "reals and texts in numbers' place",
      '{"rank": 2.0, "team": 7, "goal_difference": "5", "points": 1e1}',
      ['–', '–', '–', '–'],
    ],
    [
      'a number too long for a double',
      '{"points": 123456789012345678901234567890, "goal_difference": 0}',
      ['–', '–', '0', '–'],
    ],
    [
      'objects and lists',
      '{"rank": {}, "team": [], "goal_difference": {"a": 1}, "points": [1]}',
      ['–', '–', '–', '–'],
    ],
  ])('%s', (_, json, [rank, team, gd, points]) => {
    const row = readRow(doc(json));
    expect([row.rank, row.team, row.goalDifference, row.points]).toEqual([rank, team, gd, points]);
    expect(JSON.stringify(row)).not.toMatch(/null|NaN|undefined|object Object/);
  });

  test('goals as "GF:GA", a positive difference signed, form only of known results', () => {
    const row = readRow(
      doc(
        '{"goals_for": 9, "goals_against": 2.5, "goal_difference": 7, "form": ["W", "x", 1, "L", "D", "D", "W", "W"], "playing_now": "true"}',
      ),
    );
    expect([row.goals, row.goalDifference, row.form.join(''), row.playingNow]).toEqual([
      '9:–',
      '+7',
      'WLDDW',
      false,
    ]);
  });

  test('tables that are not records, and tables without rows, are left out', () => {
    expect(readTables(doc('{"tables": [1, {"name": "A", "rows": []}, {"rows": [{}]}]}'))).toEqual([
      expect.objectContaining({
        name: '',
        rules: '',
        rows: [expect.objectContaining({ team: '–' })],
      }),
    ]);
    expect(readTables(doc('{"tables": {"rows": []}}'))).toEqual([]);
  });
});

const FEED_LEAGUE = doc('{"id": 39, "name": "Premier League 2022/23", "season": 2022}');
const LIVE = [doc('{"home_team": "Arsenal FC", "away_team": "Wolves"}')];

function Home() {
  return (
    <_CardList
      liveMatches={LIVE}
      upcomingMatches={[]}
      completedMatches={[]}
      league={FEED_LEAGUE}
      detailAdUnitId=""
    />
  );
}

function Detail() {
  return <Text>detail</Text>;
}

function renderApp(services: Services, stores = createAppStores()) {
  renderWithServices(<RootStack home={Home} detail={Detail} table={TableRoute} />, services, {
    stores,
  });
}

const openTable = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Table, Premier League 2022/23' }));

describe('the table page', () => {
  test("opens from the banner for the feed's league, asked once, and shows its rows", async () => {
    const answer = deferred<JsonObject | undefined>();
    const fetchStandings = jest.fn(() => answer.promise);
    renderApp(fakeServices({ fetchStandings }));
    openTable();
    expect(await screen.findByTestId('table-loading')).toBeOnTheScreen();
    await act(async () => answer.resolve(STANDINGS));
    expect(fetchStandings.mock.calls).toEqual([[39, 2022]]);
    const rows = screen.getAllByTestId('table-row');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      '1, Manchester City FC, 38 played, 28 won, 5 drawn, 5 lost, goals 94 to 33, goal difference +61, 89 points, form lost drawn won won won',
      '2, Arsenal FC, 37 played, 26 won, 6 drawn, 5 lost, goals 87 to 42, goal difference +45, 84 points, playing now',
    ]);
    expect(within(rows[0]).getByText('94:33')).toBeOnTheScreen();
    expect(within(rows[1]).getByTestId('playing-now')).toBeOnTheScreen();
    expect(within(rows[0]).queryByTestId('playing-now')).toBeNull();
    expect(screen.getByText('Points, then goal difference, then goals scored.')).toBeOnTheScreen();
    expect(screen.getByTestId('table-shared')).toHaveTextContent(
      'Fulham FC and Chelsea FC share 3rd place.',
    );
  });

  test.each<[string, () => Promise<JsonObject | undefined>]>([
    ['a failure', async () => undefined],
    ['a request that throws', async () => Promise.reject(new Error('offline'))],
    ['a document without tables', async () => doc('{"success": true, "tables": 3}')],
  ])('%s shows "Table not available", and nothing is asked again', async (_, answer) => {
    const fetchStandings = jest.fn(answer);
    renderApp(fakeServices({ fetchStandings }));
    openTable();
    expect(await screen.findByText(TABLE_NOT_AVAILABLE)).toBeOnTheScreen();
    await act(async () => undefined);
    expect(fetchStandings).toHaveBeenCalledTimes(1);
  });

  test("the page's own standings are shown without a request, once", async () => {
    const fetchStandings = jest.fn(async () => STANDINGS);
    const stores = createAppStores({
      launch: { pageStandings: { leagueId: 39, season: 2022, standings: STANDINGS } },
    });
    renderApp(fakeServices({ fetchStandings }), stores);
    openTable();
    expect(await screen.findAllByTestId('table-row')).toHaveLength(2);
    expect(fetchStandings).not.toHaveBeenCalled();
    // Another opening asks afresh.
    expect(stores.standings.peek(39, 2022)).toBeUndefined();
  });
});
