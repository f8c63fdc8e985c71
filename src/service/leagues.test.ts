import { parseJson } from './json';
import { fetchLeagueList } from './leagues';
import { answer, startTestServer, type Handler } from '../testing/httpServer';

const JSON_TYPE = 'application/json';
const LIST = '{"success":true,"leagues":[{"id":39,"name":"Premier League","season":2025}]}';

async function listFrom(handler: Handler, timeoutMs = 2000) {
  const server = await startTestServer(handler);
  try {
    const list = await fetchLeagueList({ baseUrl: server.baseUrl, timeoutMs });
    return { list, requests: server.requests };
  } finally {
    await server.close();
  }
}

describe('fetchLeagueList', () => {
  test.each([200, 500, 404])('status %i with a valid list: the list is used', async (status) => {
    const { list, requests } = await listFrom(answer(status, LIST, JSON_TYPE));
    expect(requests).toEqual(['/api/leagues']);
    expect(list).toEqual((parseJson(LIST) as { leagues: unknown[] }).leagues);
  });

  test.each([
    ['success false', '{"success":false,"leagues":[{"id":1}]}'],
    ['success as text', '{"success":"true","leagues":[{"id":1}]}'],
    ['no leagues', '{"success":true}'],
    ['leagues not a list', '{"success":true,"leagues":{"id":1}}'],
    ['an entry that is not an object', '{"success":true,"leagues":[{"id":1},2]}'],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['a top-level array', '[{"id":1}]'],
  ])('%s gives an empty list', async (_, body) => {
    expect((await listFrom(answer(200, body, JSON_TYPE))).list).toEqual([]);
  });

  test('a service that does not finish in time gives an empty list', async () => {
    const slow: Handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': JSON_TYPE });
      res.write(LIST.slice(0, 20));
    };
    expect((await listFrom(slow, 150)).list).toEqual([]);
  });

  test('no service at all gives an empty list', async () => {
    const server = await startTestServer(answer(200, LIST, JSON_TYPE));
    await server.close();
    expect(await fetchLeagueList({ baseUrl: server.baseUrl, timeoutMs: 2000 })).toEqual([]);
  });
});
