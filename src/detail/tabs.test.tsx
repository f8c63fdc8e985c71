import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { _EventRow, _EventsTab, minuteText } from './EventsTab';
import { _H2HTab } from './H2HTab';
import { _LineupsTab } from './LineupsTab';
import { _num, _StatRow, _StatsTab } from './StatsTab';
import { JsonReal, type JsonObject, type JsonValue } from '../service/json';

const styleOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) ?? {};

/** The texts under an element, in the order they are drawn. */
function textsIn(el: ReactTestInstance): string[] {
  return el
    .findAll((n: ReactTestInstance) => (n.type as unknown) === 'Text')
    .map((n: ReactTestInstance) => [n.props.children].flat().join(''));
}

describe('_EventRow', () => {
  test.each([
    ['Goal', 'Normal Goal', '⚽', '#34D399'],
    ['Goal', '', '⚽', '#34D399'],
    ['Goal', 'Penalty', '⚽ P', '#34D399'],
    ['Goal', 'Own Goal', 'OG ⚽', '#EF4444'],
    ['Goal', 'Penalty, Own Goal', 'OG ⚽', '#EF4444'],
    ['Goal', 'own goal', '⚽', '#34D399'],
    ['Card', 'Second Yellow, then Red', '🟥', '#EF4444'],
    ['Card', 'Yellow Card', '🟨', '#F59E0B'],
    ['Card', '', '🟨', '#F59E0B'],
    ['Var', 'Goal cancelled', '📺', '#94A3B8'],
    ['goal', '', '•', '#475569'],
    ['Foul', 'Red', '•', '#475569'],
    [undefined, 'Own Goal', '•', '#475569'],
  ])('type %p with detail %p shows %p in %s', (type, detail, glyph, color) => {
    const event: JsonObject = { detail, player: 'Rui Vale', minute: 10 };
    if (type !== undefined) event.type = type;
    render(<_EventRow event={event} />);
    const main = screen.getByText(`${glyph}  Rui Vale`);
    expect(styleOf(main).color).toBe(color);
  });

  test('an empty player leaves the glyph and its two spaces', () => {
    render(<_EventRow event={{ type: 'Goal' }} />);
    expect(screen.getByText('⚽  ')).toBeTruthy();
  });

  test.each([
    [{ type: 'subst', player: 'In Man', assist: 'Out Man' }, ['▲ In Man', '▼ Out Man']],
    [{ type: 'subst', player: 'In Man', assist: '' }, ['▲ In Man']],
    [{ type: 'subst', player: 'In Man' }, ['▲ In Man']],
    [{ type: 'Goal', player: 'Lemos', assist: 'Vale' }, ['⚽  Lemos', 'Assist: Vale']],
    [{ type: 'Goal', player: 'Lemos', assist: '' }, ['⚽  Lemos']],
    [{ type: 'Var', player: 'Lemos', assist: 'Ref' }, ['📺  Lemos', 'Assist: Ref']],
    [{ type: 'Throw-in', player: 'Lemos', assist: 7 }, ['•  Lemos']],
  ])('lines of %j', (event, lines) => {
    render(<_EventRow event={{ ...event, side: 'home', minute: 5 } as JsonObject} />);
    expect(textsIn(screen.root).filter((t) => t !== "5'")).toEqual(lines);
  });

  test.each([
    [{ side: 'home' }, 'left'],
    [{ side: 'Home' }, 'right'],
    [{ side: 'away' }, 'right'],
    [{}, 'right'],
  ])('side %j puts the text on the %s of the badge', (side, where) => {
    render(<_EventRow event={{ type: 'Goal', player: 'Lemos', minute: 23, ...side }} />);
    const texts = textsIn(screen.root);
    expect(texts).toEqual(where === 'left' ? ['⚽  Lemos', "23'"] : ["23'", '⚽  Lemos']);
  });
});

describe('minuteText', () => {
  test.each<[JsonObject, string]>([
    [{ minute: 23 }, "23'"],
    [{ minute: 45, extra: 2 }, "45+2'"],
    [{ minute: 90, extra: 0 }, "90+0'"],
    [{ minute: 0 }, "0'"],
    [{}, "0'"],
    [{ extra: 3 }, "0+3'"],
    [{ minute: null, extra: null }, "0'"],
    // Wrong kinds read as absent.
    [{ minute: '23', extra: new JsonReal(2, '2.0') }, "0'"],
    [{ minute: new JsonReal(45, '45.0'), extra: [1] }, "0'"],
  ])('%j reads %s', (event, text) => {
    expect(minuteText(event)).toBe(text);
  });
});

describe('_EventsTab', () => {
  test('no events: only the empty message', () => {
    render(<_EventsTab events={[]} />);
    expect(textsIn(screen.root)).toEqual(['No events data available']);
  });

  test('shows the document order reversed, without sorting by minute', () => {
    const events = ['A', 'B', 'C'].map((player, i) => ({ type: 'x', player, minute: 10 - i }));
    render(<_EventsTab events={events} />);
    expect(textsIn(screen.root).filter((t) => t.startsWith('•'))).toEqual(['•  C', '•  B', '•  A']);
    // The document's list is left as it was.
    expect(events.map((e) => e.player)).toEqual(['A', 'B', 'C']);
  });

  test('a long timeline builds only the first rows', () => {
    const events = Array.from({ length: 500 }, (_, i) => ({ type: 'Goal', player: `P${i}` }));
    render(<_EventsTab events={events} />);
    const rows = textsIn(screen.root).filter((t) => t.startsWith('⚽'));
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]).toBe('⚽  P499');
  });
});

describe('_StatRow', () => {
  const weights = () => [
    styleOf(screen.getByTestId('bar-home')).flex,
    styleOf(screen.getByTestId('bar-away')).flex,
  ];

  test.each<[JsonValue | undefined, JsonValue | undefined, string, string, number, number]>([
    [1, 7, '1', '7', 13, 88],
    ['55%', '45%', '55%', '45%', 55, 45],
    [0, 0, '0', '0', 50, 50],
    [undefined, undefined, '0', '0', 50, 50],
    [0, 12, '0', '12', 1, 99],
    [12, 0, '12', '0', 99, 1],
    [undefined, 5, '0', '5', 1, 99],
    [' 12 ', 12, ' 12 ', '12', 50, 50],
    ['n/a', 3, 'n/a', '3', 1, 99],
    ['12abc', 12, '12abc', '12', 1, 99],
    [-3, 5, '-3', '5', 1, 99],
    [-5, 3, '-5', '3', 50, 50],
    [new JsonReal(2, '2.0'), 2, '2.0', '2', 50, 50],
    [new JsonReal(0.5, '0.5'), '1.5 %', '0.5', '1.5 %', 25, 75],
    [true, [4], '0', '0', 50, 50],
    [{ v: 1 }, 3, '0', '3', 1, 99],
  ])('%p vs %p shows %p and %p with weights %d and %d', (home, away, homeText, awayText, h, a) => {
    render(<_StatRow label="Shots" homeValue={home} awayValue={away} />);
    const texts = textsIn(screen.root);
    expect(texts).toEqual([homeText, 'Shots', awayText]);
    expect(weights()).toEqual([h, a]);
  });

  test.each<[JsonValue | undefined, number]>([
    [undefined, 0],
    [7, 7],
    [new JsonReal(2.5, '2.5'), 2.5],
    ['%55%', 55],
    ['  4.5%  ', 4.5],
    ['', 0],
    ['1,5', 0],
    [false, 0],
    [[1], 0],
  ])('_num(%p) is %p', (value, n) => {
    expect(_num(value)).toBe(n);
  });
});

describe('_StatsTab', () => {
  const names = { homeTeamName: 'Mexico', awayTeamName: 'Korea' };
  const line = (label: string | undefined, value: JsonValue) =>
    (label === undefined ? { value } : { label, value }) as JsonObject;

  test('both lists empty: only the empty message', () => {
    render(<_StatsTab homeStats={[]} awayStats={[]} {...names} />);
    expect(textsIn(screen.root)).toEqual(['No statistics available']);
  });

  test('pairs lines by position; the home entry names the line even without a label', () => {
    const home = [line('Shots', 5), line(undefined, 3), line('Corners', 2), line('Fouls', 9)];
    const away = [line('Possession', 4), line('Passes', 1)];
    render(<_StatsTab homeStats={home} awayStats={away} {...names} />);
    expect(textsIn(screen.root)).toEqual([
      'Mexico',
      'Korea',
      ...['5', 'Shots', '4'],
      ...['3', '', '1'],
      ...['2', 'Corners', '0'],
      ...['9', 'Fouls', '0'],
    ]);
  });

  test('an empty home list takes its labels from the away side', () => {
    render(
      <_StatsTab homeStats={[]} awayStats={[line('Shots', 4), line('Cards', 0)]} {...names} />,
    );
    expect(textsIn(screen.root)).toEqual(['Mexico', 'Korea', '0', 'Shots', '4', '0', 'Cards', '0']);
    const homeBars = screen.getAllByTestId('bar-home').map((bar) => styleOf(bar).flex);
    expect(homeBars).toEqual([1, 50]);
  });

  test('an entry that is not a record keeps its place and reads as empty', () => {
    render(
      <_StatsTab homeStats={[{}, line('Fouls', 2)]} awayStats={[line('Shots', 4)]} {...names} />,
    );
    expect(textsIn(screen.root)).toEqual(['Mexico', 'Korea', '0', '', '4', '2', 'Fouls', '0']);
  });
});

describe('_LineupsTab', () => {
  const player = (number: JsonValue | undefined, name: string, pos?: string): JsonObject => {
    const p: JsonObject = { name };
    if (number !== undefined) p.number = number;
    if (pos !== undefined) p.pos = pos;
    return p;
  };
  const squad = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => player(i + 1, `${prefix}${i + 1}`, 'M'));
  const rows = () => screen.getAllByTestId('lineup-row');

  test('both line-ups absent: only the empty message', () => {
    render(<_LineupsTab homeLineup={undefined} awayLineup={undefined} />);
    expect(textsIn(screen.root)).toEqual(['Lineups not available']);
  });

  test('11 against 10 starters gives 11 rows, the last with a blank right half', () => {
    const home = { team_name: 'Mexico', formation: '4-3-3', startXI: squad('H', 11) };
    const away = { team_name: 'Korea', formation: 4231, startXI: squad('A', 10) };
    render(<_LineupsTab homeLineup={home} awayLineup={away} />);
    expect(screen.getByText('Mexico  •  4-3-3')).toBeTruthy();
    expect(screen.getByText('4231  •  Korea')).toBeTruthy();
    expect(rows()).toHaveLength(11);
    expect(textsIn(rows()[0])).toEqual(['1', 'H1', 'M', 'M', 'A1', '1']);
    expect(textsIn(rows()[10])).toEqual(['11', 'H11', 'M']);
    expect(screen.queryByText('SUBSTITUTES')).toBeNull();
  });

  test('only the home line-up: the away header half is just the separator', () => {
    render(<_LineupsTab homeLineup={{ startXI: squad('H', 2) }} awayLineup={undefined} />);
    expect(textsIn(screen.root).slice(0, 3)).toEqual(['  •  ', '  •  ', 'STARTING XI']);
    expect(rows()).toHaveLength(2);
  });

  test('no players at all: the header and the STARTING XI label only', () => {
    render(<_LineupsTab homeLineup={{ team_name: 'A' }} awayLineup={{ team_name: 'B' }} />);
    expect(textsIn(screen.root)).toEqual(['A  •  ', '  •  B', 'STARTING XI']);
  });

  test('seven substitutes on one side only: the label and seven half-blank rows', () => {
    render(
      <_LineupsTab
        homeLineup={{ startXI: [], substitutes: [] }}
        awayLineup={{ startXI: [], substitutes: squad('S', 7) }}
      />,
    );
    expect(screen.getByText('SUBSTITUTES')).toBeTruthy();
    expect(rows()).toHaveLength(7);
    expect(textsIn(rows()[6])).toEqual(['M', 'S7', '7']);
  });

  test('badges, missing numbers and positions, and entries that are not records', () => {
    const home = { startXI: [player(7, 'Lemos', 'F'), 'junk', player(undefined, 'Vale', '')] };
    const away = { startXI: [player('10', 'Kim'), player(new JsonReal(9, '9.0'), 'Son', 'F')] };
    render(<_LineupsTab homeLineup={home} awayLineup={away as JsonObject} />);
    const [first, second, third] = rows();
    expect(textsIn(first)).toEqual(['7', 'Lemos', 'F', 'Kim', '10']);
    expect(textsIn(second)).toEqual(['F', 'Son', '9.0']);
    expect(textsIn(third)).toEqual(['', 'Vale']);
    const badges = within(first).getAllByTestId('player-badge').map(styleOf);
    expect(badges.map((b) => b.backgroundColor)).toEqual(['#1E3A5F', '#1E293B']);
    expect(styleOf(within(first).getByText('7'))).toMatchObject({
      color: '#60A5FA',
      fontWeight: '900',
    });
  });
});

describe('_H2HTab', () => {
  const color = (name: string) => styleOf(screen.getByText(name)).color;

  test('no meetings: only the empty message', () => {
    render(<_H2HTab meetings={[]} />);
    expect(textsIn(screen.root)).toEqual(['No head-to-head data available']);
  });

  test.each<[JsonObject, string, string, string]>([
    [{ home_score: 2, away_score: 1 }, '2  –  1', '#FFFFFF', '#64748B'],
    [{ home_score: 0, away_score: 3 }, '0  –  3', '#64748B', '#FFFFFF'],
    [{ home_score: 1, away_score: 1 }, '1  –  1', '#64748B', '#64748B'],
    [{ home_score: new JsonReal(2, '2.0'), away_score: 1 }, '2.0  –  1', '#FFFFFF', '#64748B'],
    [{ home_score: 2 }, 'vs', '#64748B', '#64748B'],
    [{ home_score: '2', away_score: 1 }, 'vs', '#64748B', '#64748B'],
    [{}, 'vs', '#64748B', '#64748B'],
  ])('%j shows %p', (scores, text, homeColor, awayColor) => {
    render(<_H2HTab meetings={[{ home_team: 'Mexico', away_team: 'Korea', ...scores }]} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect([color('Mexico'), color('Korea')]).toEqual([homeColor, awayColor]);
  });

  test.each<[JsonObject, string[]]>([
    [{ date: '2024-06-01', status: 'AET' }, ['2024-06-01', '', 'vs', '', 'AET']],
    [{ date: 'June 1st', status: '' }, ['June 1st', '', 'vs', '', '']],
    [{}, ['', '', 'vs', '', 'FT']],
  ])('date and status of %j', (meeting, texts) => {
    render(<_H2HTab meetings={[meeting]} />);
    expect(textsIn(screen.root)).toEqual(texts);
  });

  test('three meetings in order with two dividers between them', () => {
    const meetings = ['A', 'B', 'C'].map((home_team) => ({ home_team }));
    render(<_H2HTab meetings={meetings} />);
    expect(textsIn(screen.root).filter((t) => /^[ABC]$/.test(t))).toEqual(['A', 'B', 'C']);
    expect(screen.getAllByTestId('h2h-divider')).toHaveLength(2);
  });

  test('a long history builds only the first entries', () => {
    const meetings = Array.from({ length: 500 }, (_, i) => ({ home_team: `T${i}` }));
    render(<_H2HTab meetings={meetings} />);
    expect(textsIn(screen.root).filter((t) => /^T\d+$/.test(t)).length).toBeLessThan(40);
  });
});
