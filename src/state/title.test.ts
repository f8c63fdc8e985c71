import { documentTitle } from './title';

const match = {
  home_team: 'Switzerland',
  away_team: 'Canada',
  home_score: 2,
  away_score: 1,
  round: 'Group B · Matchday 3',
};

test.each<[params: object | undefined, options: { title?: string } | undefined, title: string]>([
  [
    { match, viewKind: 'finished' },
    { title: 'Group B · Matchday 3' },
    'Switzerland 2 – 1 Canada · Group B · Matchday 3 · Tallyfold',
  ],
  [
    { match, viewKind: 'live' },
    undefined,
    'Switzerland 2 – 1 Canada · Group B · Matchday 3 · Tallyfold',
  ],
  // Scores of a match still to come are not its result.
  [
    { match, viewKind: 'upcoming' },
    undefined,
    'Switzerland vs Canada · Group B · Matchday 3 · Tallyfold',
  ],
  [
    { match: { home_team: 'Mexico' }, viewKind: 'finished' },
    undefined,
    'Mexico 0 – 0 Away · Tallyfold',
  ],
  // Opened from its address, until the record is found: the page's own title.
  [{ fixture: '12026012' }, { title: 'Match Details' }, 'Match Details · Tallyfold'],
  [{ match: 'not a record', viewKind: 'finished' }, { title: 'Group B' }, 'Group B · Tallyfold'],
])('a detail page with %j and %j is titled %j', (params, options, title) => {
  expect(documentTitle(options, { name: 'MatchDetail', params })).toBe(title);
});
