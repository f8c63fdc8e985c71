import { FairQueue } from '../lib/http/fairQueue';
import { FeedCache } from '../lib/data/feedCache';
import { loadCatalog } from '../lib/data/load';
import { adsFromEnv } from '../lib/data/ads';

const AT = Date.parse('2026-06-24T22:30:00Z');
const ORIGIN = 'http://127.0.0.1:8080';

describe('feed documents are built once per league, season, minute and origin', () => {
  const feeds = new FeedCache(loadCatalog(), adsFromEnv({}));

  test('within a minute every request gets the same text', () => {
    const first = feeds.get(1, 2026, AT, ORIGIN);
    expect(first.status).toBe(200);
    expect(feeds.get(1, 2026, AT + 59_999, ORIGIN)).toBe(first);
  });

  test.each([
    ['the next minute', 1, 2026, AT + 60_000, ORIGIN],
    ['another league', 1, 2018, AT, ORIGIN],
    ['another origin', 1, 2026, AT, 'http://localhost:8080'],
  ])('%s gets a text of its own', (_name, league, season, now, origin) => {
    const base = feeds.get(1, 2026, AT, ORIGIN);
    const other = feeds.get(league, season, now, origin);
    expect(other).not.toBe(base);
    expect(feeds.get(league, season, now, origin)).toBe(other);
  });

  test('a document shows the minute as of its start, whichever request built it', () => {
    const fresh = new FeedCache(loadCatalog(), adsFromEnv({}));
    const late = fresh.get(1, 2026, AT + 45_000, ORIGIN).body;
    expect(late).toBe(feeds.get(1, 2026, AT, ORIGIN).body);
  });

  test('an unknown league or season is a 404', () => {
    expect(feeds.get(2, 2026, AT, ORIGIN)).toEqual({ status: 404, body: '{"success":false}' });
  });
});

test('work is taken in turns: one key with a backlog delays another by one task', async () => {
  const queue = new FairQueue();
  const ran: string[] = [];
  let finish: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const task = (key: string) => () => {
    ran.push(key);
    if (ran.length === 51) finish();
  };
  for (let i = 0; i < 50; i++) queue.add('busy', task('busy'));
  queue.add('other', task('other'));
  await done;
  expect(ran.indexOf('other')).toBe(1);
});
