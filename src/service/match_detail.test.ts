import { fetchMatchDetail } from './match_detail';
import { answer, startTestServer, type Handler } from '../testing/httpServer';

const JSON_TYPE = 'application/json';
const DETAIL = '{"success":true,"events":[{"type":"Goal","minute":23}]}';

async function detailFrom(handler: Handler, id = '1234', timeoutMs = 2000) {
  const server = await startTestServer(handler);
  try {
    const detail = await fetchMatchDetail(id, { baseUrl: server.baseUrl, timeoutMs });
    return { detail, requests: server.requests };
  } finally {
    await server.close();
  }
}

describe('fetchMatchDetail', () => {
  test('a successful document is returned as read', async () => {
    const { detail, requests } = await detailFrom(answer(200, DETAIL, JSON_TYPE));
    expect(requests).toEqual(['/api/match/1234']);
    expect(detail).toEqual({ success: true, events: [{ type: 'Goal', minute: 23 }] });
  });

  test.each([
    ['../leagues', '/api/match/..%2Fleagues'],
    ['1?x=2#y', '/api/match/1%3Fx%3D2%23y'],
    ['%2e%2e', '/api/match/%252e%252e'],
    ['12.0', '/api/match/12.0'],
  ])('the id %p stays one path segment: %s', async (id, path) => {
    const { detail, requests } = await detailFrom(answer(200, DETAIL, JSON_TYPE), id);
    expect(requests).toEqual([path]);
    expect(detail).toBeDefined();
  });

  test.each(['', '.', '..'])('the id %p cannot name a segment and is not requested', async (id) => {
    const { detail, requests } = await detailFrom(answer(200, DETAIL, JSON_TYPE), id);
    expect(requests).toEqual([]);
    expect(detail).toBeUndefined();
  });

  test.each([
    ['success false', answer(200, '{"success":false}', JSON_TYPE)],
    ['success as the text true', answer(200, '{"success":"true"}', JSON_TYPE)],
    ['status 500 with a successful body', answer(500, DETAIL, JSON_TYPE)],
    ['a body that is not JSON', answer(200, '<html>oops</html>', 'text/html')],
    ['a top-level array', answer(200, '[1]', JSON_TYPE)],
  ])('%s gives no document', async (_, handler) => {
    expect((await detailFrom(handler)).detail).toBeUndefined();
  });

  test('a service that never answers gives no document once the limit runs out', async () => {
    const silent: Handler = () => undefined;
    const { detail, requests } = await detailFrom(silent, '7', 200);
    expect(detail).toBeUndefined();
    expect(requests).toEqual(['/api/match/7']);
  });

  test('a body cut off mid-way is waited for only until the limit', async () => {
    const stalled: Handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': JSON_TYPE });
      res.write(DETAIL.slice(0, 15));
    };
    expect((await detailFrom(stalled, '7', 200)).detail).toBeUndefined();
  });
});
