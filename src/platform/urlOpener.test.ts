import { Linking } from 'react-native';

import { isWebUrl, openExternalUrl } from './urlOpener';

describe('the URL opener', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => openURL.mockRestore());

  // What reaches the browser, or undefined when nothing may be opened.
  test.each<[string, string | undefined]>([
    ['http://scores.example/match/7', 'http://scores.example/match/7'],
    ['https://scores.example/match/7?tab=h2h#top', 'https://scores.example/match/7?tab=h2h#top'],
    ['HTTPS://Scores.Example/Match/7', 'https://scores.example/Match/7'],
    ['   https://scores.example/match/7', 'https://scores.example/match/7'],
    ['https://scores.example/a b', 'https://scores.example/a%20b'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///data/data/app.tallyfold/shared_prefs/x.xml', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//scores.example/match/7', undefined],
    ['/match/7', undefined],
    ['https://', undefined],
    ['', undefined],
  ])('%p opens %p', (url, opened) => {
    openExternalUrl(url);
    expect(openURL.mock.calls).toEqual(opened === undefined ? [] : [[opened]]);
    expect(isWebUrl(url)).toBe(opened !== undefined);
  });

  test('a page the platform cannot open is ignored without a failure', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    expect(() => openExternalUrl('https://scores.example')).not.toThrow();
    // A rejection left unhandled would fail the test run.
    await new Promise((r) => setTimeout(r, 0));
  });
});
