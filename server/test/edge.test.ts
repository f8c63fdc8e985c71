// Debian's nginx with the shipped configuration in front of two host processes: one render per
// page and lifetime whatever the load, `/` never handed to a visitor of another league, and
// pages still served once both hosts are gone. Without nginx this is skipped loudly; under CI
// it fails.
import { request } from 'node:http';
import { rmSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

import { nginxFound, startEdge, type Edge } from '../edge';
import { spawnService, type SpawnedService } from '../spawn';
import { fakeBuild, pageAttr } from './fakeBuild';

jest.setTimeout(60_000);

const AT = '2026-06-24T22:30:00Z';
const LIFETIME_S = 2;
const CI = process.env.CI === 'true' || process.env.CI === '1';

function get(url: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>(
    (resolve, reject) => {
      request(`${url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const gz = res.headers['content-encoding'] === 'gzip';
          resolve({
            status: res.statusCode ?? 0,
            body: (gz ? gunzipSync(raw) : raw).toString(),
            headers: res.headers,
          });
        });
      })
        .on('error', reject)
        .end();
    },
  );
}

if (!nginxFound()) {
  const message = 'nginx not found (apt-get install nginx): the edge tests NOT run.';
  if (CI) {
    test('nginx is installed', () => {
      throw new Error(message);
    });
  } else {
    console.warn(`\n${'!'.repeat(78)}\nSKIPPED: ${message}\n${'!'.repeat(78)}\n`);
    test.skip('nginx in front of two hosts', () => undefined);
  }
} else {
  describe('nginx in front of two hosts', () => {
    const build = fakeBuild();
    const renders: string[] = [];
    let hosts: SpawnedService[] = [];
    let edge: Edge | undefined;
    beforeAll(async () => {
      const args = ['--at', AT, '--trust-proxy', '127.0.0.1', '--log-renders'];
      args.push('--page-lifetime', String(LIFETIME_S));
      const onOutput = (text: string) => {
        for (const line of text.split('\n')) if (line.startsWith('rendered ')) renders.push(line);
      };
      hosts = await Promise.all([1, 2].map(() => spawnService(build, args, { onOutput })));
      edge = await startEdge(hosts.map((h) => h.url.replace('http://', '')));
    });
    afterAll(async () => {
      await edge?.stop();
      await Promise.all(hosts.map((h) => h.stop()));
      rmSync(build, { recursive: true, force: true });
    });

    test("a league's page is rendered once per lifetime, whatever the load", async () => {
      const page = '/league/39/2024';
      const seconds = 3;
      const end = Date.now() + seconds * 1000;
      let answered = 0;
      const client = async (gzip: boolean) => {
        while (Date.now() < end) {
          const res = await get(edge!.url, page, gzip ? { 'Accept-Encoding': 'gzip' } : {});
          expect(res.status).toBe(200);
          expect(pageAttr(res.body, 'league')).toBe('39/2024');
          answered++;
        }
      };
      await Promise.all(Array.from({ length: 16 }, (_, i) => client(i % 2 === 0)));
      const made = renders.filter((r) => r.startsWith(`rendered ${page} `)).length;
      expect(answered).toBeGreaterThan(100);
      expect(made).toBeGreaterThanOrEqual(1);
      expect(made).toBeLessThanOrEqual(Math.ceil(seconds / LIFETIME_S) + 1);
    });

    test("a visitor whose cookie names another league never gets that league's /", async () => {
      const cookies: [string, string][] = [
        ['tf_sel_league_id=39; tf_sel_season=2025', '39/2025'],
        ['tf_sel_league_id=1; tf_sel_season=2018', '1/2018'],
        ['', '1/2026'],
        ['other=1; tf_sel_league_id=39; tf_sel_season=2025', '39/2025'],
        ['tf_sel_season=2025; tf_sel_league_id=39', '39/2025'],
        ['tf_sel_season=2018', '1/2018'],
        // A cookie of its own that the stand-in would read: it never reaches the host.
        ['league=39.2023', '1/2026'],
      ];
      // Taken in turns, twice, so that each is also answered from the edge's copy.
      for (let round = 0; round < 2; round++) {
        for (const [cookie, league] of cookies) {
          const res = await get(edge!.url, '/', cookie ? { Cookie: cookie } : {});
          expect([cookie, res.status, pageAttr(res.body, 'league')]).toEqual([cookie, 200, league]);
          expect(res.headers['cache-control']).toBe('private, no-cache');
        }
      }
    });

    test('with both hosts gone, pages are still served for the stale window', async () => {
      const page = '/league/1/2018';
      const fresh = await get(edge!.url, page);
      expect(pageAttr(fresh.body, 'league')).toBe('1/2018');
      await Promise.all(hosts.map((h) => h.stop()));
      // Past the page's lifetime: only the stale copy is left.
      await new Promise((r) => setTimeout(r, (LIFETIME_S + 1) * 1000));
      const stale = await get(edge!.url, page);
      expect(stale.status).toBe(200);
      expect(pageAttr(stale.body, 'render')).toBe(pageAttr(fresh.body, 'render'));
      // A page never served before has nothing to fall back on.
      expect((await get(edge!.url, '/league/39/2022')).status).toBe(502);
    });
  });
}
