// The web addresses, read as the host, the page and the navigator read them: one spelling per
// page, leagues and seasons by the saved league's rules, and anything else a 404 that never
// names another path.
import {
  addressLeague,
  linkedPageAddress,
  readAddress,
  serviceMatchPageAddress,
} from './addresses';

test.each<[string, unknown]>([
  ['/', { address: { kind: 'home' }, canonical: '/' }],
  ['/?utm=1', { address: { kind: 'home' }, canonical: '/' }],
  [
    '/league/1/2018',
    { address: { kind: 'league', leagueId: 1, season: 2018 }, canonical: '/league/1/2018' },
  ],
  // The cookie's rules: a sign, leading zeros and spaces read, then written plainly.
  [
    '/league/+01/%202018%20/',
    { address: { kind: 'league', leagueId: 1, season: 2018 }, canonical: '/league/1/2018' },
  ],
  [
    '/league/-5/2018',
    { address: { kind: 'league', leagueId: -5, season: 2018 }, canonical: '/league/-5/2018' },
  ],
  [
    '/league/1/2018/match/12018064?tab=lineups&x=1',
    {
      address: { kind: 'match', leagueId: 1, season: 2018, fixture: '12018064', tab: 'lineups' },
      canonical: '/league/1/2018/match/12018064?tab=lineups',
    },
  ],
  [
    '/league/1/2018/match/12018064?tab=events',
    {
      address: { kind: 'match', leagueId: 1, season: 2018, fixture: '12018064', tab: undefined },
      canonical: '/league/1/2018/match/12018064',
    },
  ],
  [
    '/league/1/2018/match/a%2Fb',
    {
      address: { kind: 'match', leagueId: 1, season: 2018, fixture: 'a/b', tab: undefined },
      canonical: '/league/1/2018/match/a%2Fb',
    },
  ],
  [
    '/league/1/2018/match/7/card.png',
    {
      address: { kind: 'matchCard', leagueId: 1, season: 2018, fixture: '7' },
      canonical: '/league/1/2018/match/7/card.png',
    },
  ],
  [
    '/league/39/02022/table/?x=1',
    { address: { kind: 'table', leagueId: 39, season: 2022 }, canonical: '/league/39/2022/table' },
  ],
  [
    '/detail/7?tab=h2h',
    {
      address: { kind: 'savedLeagueMatch', fixture: '7', tab: 'h2h' },
      canonical: '/detail/7?tab=h2h',
    },
  ],
  // Shaped like a league's address but naming none: a 404.
  ...[
    '/league/abc/2018',
    '/league/1e3/2018',
    '/league/1.5/2018',
    '/league/99999999999999999999/2018',
    '/league/1',
    '/league',
    '/league/1/2018/extra',
    '/league/1/2018/table/more',
    '/league/x/2018/table',
    '/league/%E0%A4%A/2018',
    '/leagues/1',
  ].map((path): [string, unknown] => [path, { address: null, match: false }]),
  ['/leagues?x=1', { address: { kind: 'leagues' }, canonical: '/leagues' }],
  // Shaped like a match's address but naming none: a 404 whose page says "Match not found".
  ...[
    '/league/1/2018/match',
    '/league/1/2018/match/%2E%2E',
    '/league/1/2018/match/%20',
    `/league/1/2018/match/${'9'.repeat(65)}`,
    '/league/1/2018/match/7/other.png',
    '/league/x/2018/match/7',
    '/detail',
    '/detail/%20',
    '/detail/1/2',
    '/detail/%E0%A4%A',
  ].map((path): [string, unknown] => [path, { address: null, match: true }]),
  // Not the app's pages at all.
  ['/index.html', undefined],
  ['/api/widget/1/2026', undefined],
  // The sample service's own page of a match: left to the service.
  [serviceMatchPageAddress(12026001), undefined],
  ['/_expo/static/js/web/entry.js', undefined],
])('%s reads as %j', (path, reading) => {
  expect(readAddress(path)).toEqual(reading);
});

test('the sample service names its page of a match as it routes it', () => {
  expect(serviceMatchPageAddress(12026001)).toBe('/match/12026001');
});

test.each<[string, unknown]>([
  ['/league/39/2025', { leagueId: 39, season: 2025 }],
  ['/league/1/2018/match/7', { leagueId: 1, season: 2018 }],
  ['/league/1/2018/match/7/card.png', undefined],
  ['/league/39/2022/table', { leagueId: 39, season: 2022 }],
  ['/', undefined],
  ['/detail/7', undefined],
])('the league that %s names: %j', (path, league) => {
  expect(addressLeague(path)).toEqual(league);
});

test.each<[string, string | undefined]>([
  ['12018064', '/league/1/2018/match/12018064?tab=stats'],
  ['a/b', '/league/1/2018/match/a%2Fb?tab=stats'],
  ['', undefined],
  ['..', undefined],
  ['9'.repeat(65), undefined],
])('a link to match %j leads to %s', (fixture, href) => {
  expect(
    linkedPageAddress({ kind: 'match', leagueId: 1, season: 2018, fixture, tab: 'stats' }),
  ).toBe(href);
});
