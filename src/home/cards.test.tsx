import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { _MatchCard } from './MatchCard';
import { _ResultCard } from './ResultCard';
import { _UpcomingCard } from './UpcomingCard';
import type { RootStackParamList } from '../state/navigation';
import { parseJson, type JsonObject } from '../service/json';
import { renderWithServices } from '../testing/services';

const Stack = createNativeStackNavigator<RootStackParamList>();
const opened: RootStackParamList['MatchDetail'][] = [];
function DetailProbe({ route }: { route: { params: RootStackParamList['MatchDetail'] } }) {
  opened.push(route.params);
  return null;
}

function renderCard(card: ReactElement) {
  const Home = () => card;
  renderWithServices(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
      <Stack.Screen name="MatchDetail" component={DetailProbe} />
    </Stack.Navigator>,
  );
  return screen.getByRole('button');
}

const record = (json: string) => parseJson(json) as JsonObject;
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
// The names shown as "–"; the live score " – " is not one of them.
const dashNames = () =>
  screen.queryAllByText('–').filter((t) => t.props.testID !== 'live-score').length;
const allText = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text')
    .map((n) =>
      [n.props.children]
        .flat()
        .filter((c) => typeof c === 'string')
        .join(''),
    )
    .join('|');

beforeEach(() => {
  opened.length = 0;
});

describe('_MatchCard (live)', () => {
  const live = (json: string) =>
    renderCard(<_MatchCard match={record(json)} kind="live" detailAdUnitId="d" />);

  test.each([
    ['integer scores', '{"home_score":2,"away_score":1}', '2 – 1'],
    ['no scores', '{}', ' – '],
    ['scores as texts', '{"home_score":"1","away_score":"0"}', '1 – 0'],
    ['a real score keeps its point', '{"home_score":2.0,"away_score":1}', '2.0 – 1'],
    ['a score of no text form', '{"home_score":{"goals":1},"away_score":[1]}', ' – '],
  ])('%s give the score text %j', (_, json, scoreText) => {
    live(json);
    expect(screen.getByTestId('live-score').props.children).toBe(scoreText);
    expect(StyleSheet.flatten(screen.getByTestId('live-score').props.style).color).toBe('#34D399');
  });

  test('shows the names, the round, the green status after the dot and the hint', () => {
    const card = live(
      '{"home_team":"Mexico","away_team":"South Africa","home_score":2,"away_score":1,"status_label":"67\'","round":"Group A"}',
    );
    expect(card).toHaveAccessibleName("Live, Mexico 2, South Africa 1, 67'");
    expect(screen.getByText('Mexico')).toBeOnTheScreen();
    expect(screen.getByText('South Africa')).toBeOnTheScreen();
    expect(colorOf("67'")).toBe('#34D399');
    expect(colorOf('Group A')).toBe('#475569');
    expect(screen.getByText('Tap for details →')).toBeOnTheScreen();
    expect(StyleSheet.flatten(card.props.style).borderColor).toBe('rgba(5, 150, 105, 0.35)');
  });

  test('without a status the dot stands alone', () => {
    live('{"home_team":"Mexico","away_team":"Canada"}');
    expect(screen.getByTestId('live-dot')).toBeOnTheScreen();
    expect(allText()).not.toMatch(/FT/);
  });
});

describe('_UpcomingCard', () => {
  test('shows the round, the two teams around "VS" and the blue status', () => {
    const card = renderCard(
      <_UpcomingCard
        match={record(
          '{"home_team":"Mexico","away_team":"Canada","round":"Group A","status_label":"19:00"}',
        )}
        detailAdUnitId="d"
      />,
    );
    expect(card).toHaveAccessibleName('Mexico vs Canada, 19:00, Group A');
    expect(screen.getByText('VS')).toBeOnTheScreen();
    expect(colorOf('19:00')).toBe('#60A5FA');
    expect(colorOf('Mexico')).toBe('#CBD5E1');
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: 168, height: 148 });
  });
});

describe('_ResultCard', () => {
  const result = (json: string) =>
    renderCard(<_ResultCard match={record(json)} detailAdUnitId="d" />);
  const WHITE = '#FFFFFF';

  test.each([
    ['3 to 1: home in white', 3, 1, [WHITE, WHITE], ['#64748B', '#475569'], ['3', '1']],
    ['0 to 2: away in white', 0, 2, ['#64748B', '#475569'], [WHITE, WHITE], ['0', '2']],
    ['0 to 0: both grey', 0, 0, ['#64748B', '#475569'], ['#64748B', '#475569'], ['0', '0']],
    [
      'no scores: 0 and 0, both grey',
      null,
      null,
      ['#64748B', '#475569'],
      ['#64748B', '#475569'],
      ['0', '0'],
    ],
    [
      'scores as texts count as 0',
      '"3"',
      '"1"',
      ['#64748B', '#475569'],
      ['#64748B', '#475569'],
      ['0', '0'],
    ],
  ])('%s', (_, home, away, homeColors, awayColors, shown) => {
    result(`{"home_team":"Mexico","away_team":"Japan","home_score":${home},"away_score":${away}}`);
    expect([
      colorOf('Mexico'),
      StyleSheet.flatten(screen.getByTestId('home-score').props.style).color,
    ]).toEqual(homeColors);
    expect([
      colorOf('Japan'),
      StyleSheet.flatten(screen.getByTestId('away-score').props.style).color,
    ]).toEqual(awayColors);
    expect(
      [screen.getByTestId('home-score'), screen.getByTestId('away-score')].map(
        (t) => t.props.children,
      ),
    ).toEqual(shown);
  });

  test.each([
    ['{}', 'Mexico 2, South Africa 0, FT'],
    // What the card shows above and below the teams is said too.
    [
      '{"round":"Round of 16","scheduled_at":"2026-07-05T16:00:00Z"}',
      'Mexico 2, South Africa 0, FT, Round of 16, 5 Jul',
    ],
  ])('with %s says %j to a screen reader, FT when the status is missing', (more, name) => {
    const card = result(
      JSON.stringify({
        home_team: 'Mexico',
        away_team: 'South Africa',
        home_score: 2,
        away_score: 0,
        ...JSON.parse(more),
      }),
    );
    expect(card).toHaveAccessibleName(name);
    expect(colorOf('FT')).toBe('#D97706');
    expect(StyleSheet.flatten(card.props.style).borderColor).toBe('rgba(217, 119, 6, 0.25)');
  });

  test.each([
    ['2026-07-05', '5 Jul'],
    ['TBD', ''],
    ['', ''],
  ])('scheduled_at %j gives the date line %j and leaves the rest alone', (when, date) => {
    result(
      `{"home_team":"Mexico","away_team":"Japan","status_label":"AET","scheduled_at":"${when}"}`,
    );
    expect(screen.getByTestId('result-date').props.children).toBe(date);
    expect(screen.getByText('AET')).toBeOnTheScreen();
    expect(screen.getByText('Mexico')).toBeOnTheScreen();
  });
});

describe('every card', () => {
  const cards: [string, (m: JsonObject) => ReactElement][] = [
    ['live', (m) => <_MatchCard match={m} kind="live" detailAdUnitId="ca-app-pub-1/2" />],
    ['upcoming', (m) => <_UpcomingCard match={m} detailAdUnitId="ca-app-pub-1/2" />],
    ['finished', (m) => <_ResultCard match={m} detailAdUnitId="ca-app-pub-1/2" />],
  ];

  test.each(cards)(
    '%s: a missing name shows "–" and a long one ends in an ellipsis on one line',
    (_, make) => {
      renderCard(make(record(`{"away_team":"${'Very Long Team Name '.repeat(6)}"}`)));
      expect(dashNames()).toBe(1);
      expect(screen.getByText('Very Long Team Name', { exact: false }).props.numberOfLines).toBe(1);
    },
  );

  test.each(cards)('%s: values of the wrong kind fall back and never show as words', (_, make) => {
    const card = renderCard(
      make(
        record(
          '{"home_team":{"name":"x"},"away_team":null,"home_team_logo":7,"away_team_logo":[],' +
            '"home_score":{},"away_score":null,"status_label":false,"round":["r"],"scheduled_at":20260705}',
        ),
      ),
    );
    const shown = `${allText()}|${card.props.accessibilityLabel}`;
    expect(shown).not.toMatch(/null|undefined|NaN|\[object Object\]|false/);
    expect(dashNames()).toBe(2);
  });

  test.each(cards)(
    '%s: tapping opens the detail page with the record itself',
    async (kind, make) => {
      const match = record('{"fixture_id":7,"home_team":"Mexico","away_team":"Japan"}');
      fireEvent.press(renderCard(make(match)));
      await waitFor(() => expect(opened).toHaveLength(1));
      expect(opened[0].match).toBe(match);
      expect(opened[0].viewKind).toBe(kind);
      expect(opened[0].detailAdUnitId).toBe('ca-app-pub-1/2');
    },
  );

  test.each(cards)('%s: logos go to the team logo views', (_, make) => {
    renderCard(make(record('{"home_team_logo":"https://img.example/h.png","away_team_logo":""}')));
    const images = screen.queryAllByTestId('team-logo-image', { includeHiddenElements: true });
    expect(images.map((i) => i.props.source[0].uri)).toEqual(['https://img.example/h.png']);
    expect(
      within(screen.getByRole('button')).queryAllByTestId('team-logo-placeholder', {
        includeHiddenElements: true,
      }),
    ).toHaveLength(2);
  });
});
