// The worker sees a request's address as the browser parsed it; the service then reads that
// path its own way. Whatever reaches the service's own answers must be left to the network.
import { isServicePath } from './paths';

const parsed = (address: string) => new URL(`https://tallyfold.example${address}`).pathname;

describe('isServicePath', () => {
  test.each([
    '/api/widget/1/2026',
    '/api',
    '/match/12026001',
    '/logos/brazil.svg',
    // Empty segments and escapes of plain letters, which the service reads as the same path.
    '//match/12026001',
    '///api//widget/1/2026',
    '/%6datch/12026001',
    '/%6Datch/12026001',
    '/%61pi/widget/1/2026',
    '/%61%70%69/widget/1/2026',
    '/lo%67os/brazil.svg',
    // Dot segments and backslashes, which the browser's parser resolves first.
    '/./match/12026001',
    '/%2e/match/12026001',
    '/detail/../api/widget/1/2026',
    '/\\match/12026001',
    // A path the service cannot decode is refused there; the worker leaves it alone too.
    '/%zz',
    '/detail/%E0%A4%A',
  ])('%s is the service’s', (address) => {
    expect(isServicePath(parsed(address))).toBe(true);
  });

  test.each([
    '/',
    '/detail/12026001',
    '/index.html',
    '/_expo/static/js/web/index-0123.js',
    '/apis',
    '/matches/1',
    '/API/widget/1/2026',
    // Decoded once, as the service decodes it: this is "%61pi", not "api".
    '/%2561pi/widget/1/2026',
    '/detail/%E2%80%A8',
  ])('%s is the app’s', (address) => {
    expect(isServicePath(parsed(address))).toBe(false);
  });
});
