import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { _CardList, type CardListProps } from './CardList';
import { parseJson, type JsonObject } from '../service/json';
import { renderWithServices } from '../testing/services';
import { layOutList, scrollListToEnd } from '../testing/virtualLists';

const record = (value: object) => parseJson(JSON.stringify(value)) as JsonObject;
const matches = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) =>
    record({ home_team: `${prefix} ${i + 1}`, away_team: 'Rival' }),
  );

function renderList(props: Partial<CardListProps>) {
  renderWithServices(
    <_CardList
      liveMatches={[]}
      upcomingMatches={[]}
      completedMatches={[]}
      league={undefined}
      detailAdUnitId=""
      {...props}
    />,
  );
}

const headings = () =>
  screen.queryAllByText(/^(LIVE NOW|UPCOMING|RESULTS)$/).map((t) => t.props.children);
const banner = () => within(screen.getByTestId('league-banner'));
/** The cards' buttons, without the banner's Table control. */
const cardLabels = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.testID !== 'table-control')
    .map((b) => b.props.accessibilityLabel as string);

describe('_CardList', () => {
  test('with three empty lists shows only the two grey lines, no banner even with a league', () => {
    renderList({ league: record({ name: 'Premier League' }) });
    for (const line of ['No match data.', 'Tap Refresh below.']) {
      expect(StyleSheet.flatten(screen.getByText(line).props.style)).toMatchObject({
        color: '#475569',
        textAlign: 'center',
      });
    }
    expect(screen.queryByTestId('league-banner')).toBeNull();
    expect(headings()).toEqual([]);
  });

  test('shows banner, live, upcoming and results in that order, each heading in its colour', () => {
    renderList({
      liveMatches: matches(1, 'Live'),
      upcomingMatches: matches(1, 'Next'),
      completedMatches: matches(1, 'Done'),
    });
    expect(headings()).toEqual(['LIVE NOW', 'UPCOMING', 'RESULTS']);
    const colours = ['LIVE NOW', 'UPCOMING', 'RESULTS'].map(
      (h) => StyleSheet.flatten(screen.getByText(h).props.style).color,
    );
    expect(colours).toEqual(['#34D399', '#60A5FA', '#F59E0B']);
    expect(cardLabels().map((l) => l.replace(/^Live, /, '').split(' ')[0])).toEqual([
      'Live',
      'Next',
      'Done',
    ]);
  });

  test('with finished matches only: banner and RESULTS alone', () => {
    renderList({ completedMatches: matches(2, 'Done') });
    expect(screen.getByTestId('league-banner')).toBeOnTheScreen();
    expect(headings()).toEqual(['RESULTS']);
  });

  test('stacks every live match in feed order', () => {
    renderList({ liveMatches: matches(3, 'Live') });
    expect(cardLabels()).toEqual([
      'Live, Live 1, Rival',
      'Live, Live 2, Rival',
      'Live, Live 3, Rival',
    ]);
  });
});

describe('the league banner', () => {
  test.each([
    ['no league', undefined, 'FIFA WORLD CUP 2026', 'Season 2026'],
    ['a named league', { name: 'Premier League', season: 2025 }, 'PREMIER LEAGUE', 'Season 2025'],
    [
      'values of the wrong kind',
      { name: 7, season: '2025', logo: 5 },
      'FIFA WORLD CUP 2026',
      'Season 2026',
    ],
    ['a season that is not an integer', { name: 'Liga', season: 2025.5 }, 'LIGA', 'Season 2026'],
  ])('with %s shows %s and %s without a logo', (_, league, name, season) => {
    renderList({ league: league && record(league), liveMatches: matches(1, 'Live') });
    expect(StyleSheet.flatten(banner().getByText(name).props.style)).toMatchObject({
      color: '#FFFFFF',
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(banner().getByText(season).props.style).color).toBe('#475569');
    expect(screen.queryByTestId('league-logo')).toBeNull();
  });

  test.each([
    ['a logo URL', 'https://img.example/pl.png', 1],
    ['an empty logo text, which fails like a broken picture', '', 0],
  ])('with %s keeps a 28 wide space and a gap before the name', (_, logo, pictures) => {
    renderList({
      league: record({ name: 'Premier League', logo }),
      liveMatches: matches(1, 'Live'),
    });
    const slot = screen.getByTestId('league-logo');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({
      width: 28,
      height: 28,
      marginRight: 10,
    });
    expect(slot.children.length).toBe(pictures);
  });
});

describe('the strips', () => {
  const cardsIn = (strip: string) =>
    within(screen.getByTestId(strip))
      .queryAllByRole('button')
      .map((b) => (b.props.accessibilityLabel as string).split(',')[0]);

  test('a strip of one has one card and no gap', () => {
    renderList({ upcomingMatches: matches(1, 'Next') });
    expect(cardsIn('upcoming-strip')).toEqual(['Next 1 vs Rival']);
    expect(StyleSheet.flatten(screen.getByTestId('upcoming-strip').props.style)).toMatchObject({
      height: 148,
    });
  });

  test('a long strip builds only what is in view and reaches every card in feed order', () => {
    jest.useFakeTimers();
    renderList({ completedMatches: matches(1000, 'Done') });
    const strip = screen.getByTestId('results-strip');
    act(() => {
      fireEvent(strip, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 148 } },
      });
      fireEvent(strip, 'contentSizeChange', 178 * 1000 - 10, 148);
    });
    // Let the list finish the batches that it schedules after a layout or a scroll.
    act(() => jest.runAllTimers());
    expect(cardsIn('results-strip').length).toBeLessThanOrEqual(12);
    expect(cardsIn('results-strip')[0]).toBe('Done 1 0');

    // Scrolled to the last card: the end of the list is built, the start released.
    act(() => {
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x: 178 * 1000 - 10 - 390, y: 0 },
          contentSize: { width: 178 * 1000 - 10, height: 148 },
          layoutMeasurement: { width: 390, height: 148 },
        },
      });
    });
    act(() => jest.runAllTimers());
    const shown = cardsIn('results-strip');
    expect(shown).toContain('Done 1000 0');
    expect(shown).not.toContain('Done 500 0');
    const numbers = shown.map((l) => Number(l.split(' ')[1])).filter((n) => n > 3);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    jest.useRealTimers();
  });
});

describe('the live section', () => {
  const liveCards = () =>
    screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => l.startsWith('Live, '))
      .map((l) => Number(l.split(',')[1].trim().split(' ')[1]));

  test('a long one builds only what is in view, and scrolls in feed order to the strips', () => {
    jest.useFakeTimers();
    renderList({
      liveMatches: matches(1000, 'Live'),
      upcomingMatches: matches(2, 'Next'),
    });
    const list = screen.getByTestId('card-list');
    const viewport = { width: 390, height: 800 };
    const content = { width: 390, height: 1000 * 120 + 400 };
    layOutList(list, viewport, content);
    expect(liveCards().length).toBeLessThanOrEqual(20);
    expect(liveCards()[0]).toBe(1);

    scrollListToEnd(list, viewport, content);
    const shown = liveCards();
    expect(shown).toContain(1000);
    expect(shown).not.toContain(500);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(headings()).toEqual(['LIVE NOW', 'UPCOMING']);
    jest.useRealTimers();
  });
});
