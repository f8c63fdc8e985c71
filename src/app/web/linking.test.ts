import type { NavigationState, PartialState } from '@react-navigation/native';

import { isDetailAddress, isOverHomeAddress } from './addresses';
import { linking } from './linking';
import { documentTitle } from '../../state/title';

type State = PartialState<NavigationState>;

const routesOf = (path: string) =>
  ((linking.getStateFromPath!(path, linking.config) as State | undefined)?.routes ?? []).map(
    (r) => ({ name: r.name, params: r.params }),
  );

const HOME = { name: 'Home', params: undefined };

describe('web addresses', () => {
  test.each<[string, unknown]>([
    ['/', [HOME]],
    ['/league/39/2025', [{ name: 'Home', params: { leagueId: 39, season: 2025 } }]],
    // The home screen of the match's own league lies under a match opened from its address.
    [
      '/league/1/2018/match/12018064?tab=lineups',
      [
        { name: 'Home', params: { leagueId: 1, season: 2018 } },
        {
          name: 'MatchDetail',
          params: { fixture: '12018064', leagueId: 1, season: 2018, tab: 'lineups' },
        },
      ],
    ],
    // Older addresses name no league: the saved league's feed is asked.
    ['/detail/12026012', [HOME, { name: 'MatchDetail', params: { fixture: '12026012' } }]],
    [
      '/league/39/2022/table',
      [
        { name: 'Home', params: { leagueId: 39, season: 2022 } },
        { name: 'Table', params: { leagueId: 39, season: 2022 } },
      ],
    ],
    [
      '/detail/7?tab=stats',
      [HOME, { name: 'MatchDetail', params: { fixture: '7', tab: 'stats' } }],
    ],
    ['/detail/%3Cb%3E%2520', [HOME, { name: 'MatchDetail', params: { fixture: '<b>%20' } }]],
    ['/nonsense/path', [HOME]],
    ['/league/abc/2018', [HOME]],
    // A match's address naming no match: the detail page, with no id, says "Match not found".
    ['/detail', [HOME, { name: 'MatchDetail', params: {} }]],
    ['/detail/%20', [HOME, { name: 'MatchDetail', params: {} }]],
    ['/detail/1/2', [HOME, { name: 'MatchDetail', params: {} }]],
    ['/league/1/2018/match/%2E%2E', [HOME, { name: 'MatchDetail', params: {} }]],
  ])('%s opens %j', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
    const over = (routes as unknown[]).length === 2;
    expect(isOverHomeAddress(path.split('?')[0])).toBe(over);
    expect(isDetailAddress(path.split('?')[0])).toBe(over && !path.endsWith('/table'));
  });

  const stateOf = (home: object | undefined, detail?: object, name = 'MatchDetail') =>
    ({
      index: detail ? 1 : 0,
      routes: [
        { key: 'h', name: 'Home', params: home },
        ...(detail ? [{ key: 'd', name, params: detail }] : []),
      ],
    }) as unknown as NavigationState;

  test.each<[object | undefined, object, string]>([
    [{ leagueId: 1, season: 2026 }, { leagueId: 39, season: 2022 }, '/league/39/2022/table'],
    [{ leagueId: 1, season: 2026 }, {}, '/league/1/2026/table'],
  ])('home %j with the table %j is at %s', (home, table, path) => {
    expect(linking.getPathFromState?.(stateOf(home, table, 'Table'), linking.config)).toBe(path);
  });

  test.each<[object | undefined, object | undefined, string]>([
    [undefined, undefined, '/'],
    [{ leagueId: 39, season: 2025 }, undefined, '/league/39/2025'],
    // A card's match is of the home screen's league.
    [
      { leagueId: 1, season: 2026 },
      { match: { fixture_id: 12026012 } },
      '/league/1/2026/match/12026012',
    ],
    // Its own league first: a match opened at another league's address.
    [
      { leagueId: 1, season: 2026 },
      { fixture: '12018064', leagueId: 1, season: 2018 },
      '/league/1/2018/match/12018064',
    ],
    [
      { leagueId: 1, season: 2026 },
      { match: { fixture_id: 'a/../b?c' } },
      '/league/1/2026/match/a%2F..%2Fb%3Fc',
    ],
    [
      { leagueId: 1, season: 2026 },
      { match: { fixture_id: 7 }, tab: 'lineups' },
      '/league/1/2026/match/7?tab=lineups',
    ],
    // The first tab, and anything that is not a tab, stay out of the address.
    [
      { leagueId: 1, season: 2026 },
      { match: { fixture_id: 7 }, tab: 'events' },
      '/league/1/2026/match/7',
    ],
    [
      { leagueId: 1, season: 2026 },
      { match: { fixture_id: 7 }, tab: 'x&y=1' },
      '/league/1/2026/match/7',
    ],
    // Until the league is known, an older address stays as it was.
    [undefined, { fixture: '12026012' }, '/detail/12026012'],
  ])('home %j with a detail page %j is at %s', (home, detail, path) => {
    expect(linking.getPathFromState?.(stateOf(home, detail), linking.config)).toBe(path);
  });

  test.each<[{ title?: string } | undefined, string | undefined, string]>([
    [{ title: 'Group B · Matchday 3' }, 'MatchDetail', 'Group B · Matchday 3 · Tallyfold'],
    [{ title: '' }, 'MatchDetail', 'Match Details · Tallyfold'],
    [undefined, 'MatchDetail', 'Match Details · Tallyfold'],
    [{ title: 'Tallyfold' }, 'Home', 'Tallyfold'],
    [undefined, undefined, 'Tallyfold'],
    [
      { title: 'Premier League 2022/23 table' },
      'Table',
      'Premier League 2022/23 table · Tallyfold',
    ],
  ])('the tab title for %j on %s is %p', (options, name, title) => {
    expect(documentTitle(options, name === undefined ? undefined : { name })).toBe(title);
  });
});
