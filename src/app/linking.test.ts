import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { isDetailAddress, linking } from './linking';
import { documentTitle } from './title';

type State = PartialState<NavigationState>;

const routesOf = (path: string) =>
  (
    ((linking.getStateFromPath ?? getStateFromPath)(path, linking.config) as State | undefined)
      ?.routes ?? [{ name: 'Home' }]
  ).map((r) => ({ name: r.name, params: r.params }));

describe('web addresses', () => {
  test.each<[string, unknown]>([
    ['/', [{ name: 'Home', params: undefined }]],
    // The home screen lies under a detail page opened from its address.
    [
      '/detail/12026012',
      [
        { name: 'Home', params: undefined },
        { name: 'MatchDetail', params: { fixture: '12026012' } },
      ],
    ],
    [
      '/detail/7?tab=stats',
      [
        { name: 'Home', params: undefined },
        { name: 'MatchDetail', params: { fixture: '7', tab: 'stats' } },
      ],
    ],
    [
      '/detail/%3Cb%3E%2520',
      [
        { name: 'Home', params: undefined },
        { name: 'MatchDetail', params: { fixture: '<b>%20' } },
      ],
    ],
    ['/nonsense/path', [{ name: 'Home', params: undefined }]],
    ['/detail', [{ name: 'Home', params: undefined }]],
    ['/detail/1/2', [{ name: 'Home', params: undefined }]],
  ])('%s opens %j', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
    expect(isDetailAddress(path.split('?')[0])).toBe((routes as unknown[]).length === 2);
  });

  const detailState = (params: object) =>
    ({
      index: 1,
      routes: [
        { key: 'h', name: 'Home' },
        { key: 'd', name: 'MatchDetail', params },
      ],
    }) as unknown as NavigationState;

  test.each<[object, string]>([
    [{ match: { fixture_id: 12026012 } }, '/detail/12026012'],
    [{ match: { fixture_id: 'a/../b?c' } }, '/detail/a%2F..%2Fb%3Fc'],
    [{ match: { fixture_id: 7 }, tab: 'lineups' }, '/detail/7?tab=lineups'],
    // The first tab, and anything that is not a tab, stay out of the address.
    [{ match: { fixture_id: 7 }, tab: 'events' }, '/detail/7'],
    [{ match: { fixture_id: 7 }, tab: 'x&y=1' }, '/detail/7'],
    [{ fixture: '12026012' }, '/detail/12026012'],
  ])('a detail page with %j is at %s', (params, path) => {
    expect(linking.getPathFromState?.(detailState(params), linking.config)).toBe(path);
  });

  test.each<[{ title?: string } | undefined, string | undefined, string]>([
    [{ title: 'Group B · Matchday 3' }, 'MatchDetail', 'Group B · Matchday 3 · Tallyfold'],
    [{ title: '' }, 'MatchDetail', 'Match Details · Tallyfold'],
    [undefined, 'MatchDetail', 'Match Details · Tallyfold'],
    [{ title: 'Tallyfold' }, 'Home', 'Tallyfold'],
    [undefined, undefined, 'Tallyfold'],
  ])('the tab title for %j on %s is %p', (options, name, title) => {
    expect(documentTitle(options, name === undefined ? undefined : { name })).toBe(title);
  });
});
