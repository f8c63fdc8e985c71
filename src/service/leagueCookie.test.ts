// The saved league as the page host reads it from the Cookie header: the store's own rules,
// each value falling back on its own, and nothing that is not ours taken as ours.
import { leagueCookies, leagueFromCookieHeader } from './leagueCookie';

test.each<[string, string | undefined, number, number]>([
  ['no header', undefined, 1, 2026],
  ['an empty header', '', 1, 2026],
  ['both saved', 'tf_sel_league_id=39; tf_sel_season=2025', 39, 2025],
  [
    'among other cookies, in any order',
    'a=b;tf_sel_season= 2025 ;x;tf_sel_league_id=140',
    140,
    2025,
  ],
  ['letters for the league', 'tf_sel_league_id=abc; tf_sel_season=2025', 1, 2025],
  ['a negative league', 'tf_sel_league_id=-5; tf_sel_season=2025', -5, 2025],
  ['numbers that are not integers', 'tf_sel_league_id=1e3; tf_sel_season=2026.0', 1, 2026],
  ['past a safe integer', 'tf_sel_league_id=99999999999999999999', 1, 2026],
  ['a path in the value', 'tf_sel_league_id=39/../../admin; tf_sel_season=2025', 1, 2025],
  ['a repeated name: the first', 'tf_sel_league_id=39; tf_sel_league_id=140', 39, 2026],
  ['an oversized value', `tf_sel_league_id=${'1'.repeat(40)}; tf_sel_season=2025`, 1, 2025],
  ['a name differing in case', 'TF_SEL_LEAGUE_ID=39', 1, 2026],
  // As large as a server takes a head (16 KB): still read.
  [
    'a header of 15 KB',
    `pad=${'x'.repeat(15 * 1024)}; tf_sel_league_id=39; tf_sel_season=2025`,
    39,
    2025,
  ],
])('%s', (_name, header, leagueId, season) => {
  expect(leagueFromCookieHeader(header)).toEqual({ leagueId, season });
});

test.each([false, true])(
  'saving writes the league and season only, for the whole site, same-site; secure: %p',
  (secure) => {
    const cookies = leagueCookies(39, 2025, secure);
    expect(cookies.map((c) => c.split(';')[0])).toEqual([
      'tf_sel_league_id=39',
      'tf_sel_season=2025',
    ]);
    for (const cookie of cookies) {
      const attributes = cookie
        .split(';')
        .slice(1)
        .map((a) => a.trim());
      expect(attributes).toEqual(
        expect.arrayContaining(['Path=/', 'SameSite=Lax', ...(secure ? ['Secure'] : [])]),
      );
      expect(attributes.includes('Secure')).toBe(secure);
    }
    const header = cookies.map((c) => c.split(';')[0]).join('; ');
    expect(leagueFromCookieHeader(header)).toEqual({ leagueId: 39, season: 2025 });
  },
);
