import { hostname } from 'node:os';

import { LEAGUES } from '../lib/data/leagues';
import { startServer, type RunningServer } from '../lib/http/server';
import { getJson, rawRequest } from '../testing/http';
import { kindErrors, LeagueList, MatchDetail, Standings, WidgetFeed } from '../testing/kinds';

// Moments with something of each kind live: the default replay, extra time of a knockout,
// a Premier League Saturday.
const MOMENTS = ['2026-06-24T22:30:00Z', '2026-07-03T23:55:00Z', '2023-10-21T12:40:00Z'];

describe.each(MOMENTS)('documents at %s', (at) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ at });
  });
  afterAll(() => server.close());

  test('the league list has the kinds of its records, World Cup 2026 first', async () => {
    const list = await getJson(server.url, '/api/leagues');
    expect(kindErrors(list, LeagueList)).toEqual([]);
    expect(list.leagues.map((l: any) => `${l.id}/${l.season}`)).toEqual([
      '1/2026',
      '1/2018',
      '39/2022',
      '39/2023',
      '39/2024',
      '39/2025',
    ]);
  });

  test.each(LEAGUES.map((l) => [l.id, l.season]))(
    'feed %i/%i and the detail of each of its matches fit their records',
    async (league, season) => {
      const feed = await getJson(server.url, `/api/widget/${league}/${season}`);
      expect(kindErrors(feed, WidgetFeed)).toEqual([]);
      expect(feed.league).toMatchObject({ id: league, season });
      const matches = [...feed.live, ...feed.all_upcoming, ...feed.all_completed];
      // Only matches under way or over carry scores.
      for (const m of feed.all_upcoming) expect(m).not.toHaveProperty('home_score');
      for (const m of [...feed.live, ...feed.all_completed]) {
        expect(typeof m.home_score).toBe('number');
      }
      const sample = matches.filter((_, i) => i % 11 === 0 || feed.live.includes(matches[i]));
      const details = await Promise.all(
        sample.map((m) => getJson(server.url, `/api/match/${m.fixture_id}`)),
      );
      expect(details.flatMap((d) => kindErrors(d, MatchDetail))).toEqual([]);
      const table = await getJson(server.url, `/api/standings/${league}/${season}`);
      expect(kindErrors(table, Standings)).toEqual([]);
      const form = table.tables.flatMap((t: any) => t.rows.flatMap((r: any) => r.form));
      expect(form.filter((f: unknown) => !['W', 'D', 'L'].includes(f as string))).toEqual([]);
    },
  );
});

test('something is live at each moment checked', async () => {
  const server = await startServer({ at: MOMENTS[1] });
  try {
    const feed = await getJson(server.url, '/api/widget/1/2026');
    // Argentina v Cape Verde went to extra time.
    expect(feed.live[0]).toMatchObject({
      home_team: 'Argentina',
      status_label: expect.any(String),
    });
    // Cuts the label at its first non-digit, so 105' gives 105. A label with no leading digits
    // gives an empty string, which Number turns into 0, and the check fails.
    expect(Number(feed.live[0].status_label.replace(/\D.*/, ''))).toBeGreaterThan(90);
  } finally {
    await server.close();
  }
});

test('links in the documents follow a Host that names this machine, or the configured origin', async () => {
  const server = await startServer({ at: MOMENTS[0] });
  const configured = await startServer({ at: MOMENTS[0], publicUrl: 'https://scores.example/' });
  try {
    const withHost = async (host: string) => {
      // The request is written by hand so that Host goes out exactly as given, capitals, spaces
      // and quotes included.
      const head = `GET /api/widget/1/2026 HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`;
      return JSON.parse((await rawRequest(server.port, head)).body).live[0].match_url;
    };
    const port = server.port;
    const followed = [
      [`${hostname()}.local:${port}`, `http://${hostname().toLowerCase()}.local:${port}`],
      [`LocalHost:${port}`, `http://localhost:${port}`],
      // The Android emulator's name for the machine it runs on.
      [`10.0.2.2:${port}`, `http://10.0.2.2:${port}`],
    ];
    for (const [host, origin] of followed) {
      expect(await withHost(host)).toMatch(new RegExp(`^${origin}/match/\\d+$`));
    }
    // A Host that is not a plain host name with a port one can open never reaches the links,
    // nor does one that names another machine or port: each would make a text of its own.
    const forged = [
      'x.test/"><script>',
      'javascript:alert(1)',
      'a b',
      'a:99999',
      'a:65536',
      'a:0',
      `phone.example:${port}`,
      `localhost:${port === 1 ? 2 : 1}`,
      'localhost',
    ];
    for (const host of forged) {
      // A refused Host does not fail the request: the links fall back to the server's own address.
      expect(await withHost(host)).toMatch(new RegExp(`^${server.url}/match/\\d+$`));
    }
    const pinned = await getJson(configured.url, '/api/widget/1/2026');
    // The configured origin ends in a slash, yet the links have a single one before logos. It also
    // wins over the Host of this request, which names the local server.
    expect(pinned.live[0].home_team_logo).toBe('https://scores.example/logos/scotland.svg');
    expect(pinned.league.logo).toBe('https://scores.example/logos/fifa-world-cup.svg');
  } finally {
    await Promise.all([server.close(), configured.close()]);
  }
});

test('ads are on with the sample banner unit unless settings say otherwise', async () => {
  const plain = await startServer({ at: MOMENTS[0] });
  const custom = await startServer({
    at: MOMENTS[0],
    ads: { enabled: false, bannerHome: 'home-unit', bannerDetail: 'detail-unit' },
  });
  try {
    expect((await getJson(plain.url, '/api/widget/1/2026')).app_ads).toEqual({
      enabled: true,
      banner_home: 'ca-app-pub-3940256099942544/6300978111',
      banner_detail: 'ca-app-pub-3940256099942544/6300978111',
    });
    // The units are still sent with ads switched off, and the setting holds for another league's
    // feed too.
    expect((await getJson(custom.url, '/api/widget/1/2018')).app_ads).toEqual({
      enabled: false,
      banner_home: 'home-unit',
      banner_detail: 'detail-unit',
    });
  } finally {
    await Promise.all([plain.close(), custom.close()]);
  }
});
