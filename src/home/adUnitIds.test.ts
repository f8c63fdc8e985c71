import { adUnitIds, FALLBACK_AD_UNIT_ID as FALLBACK } from './adUnitIds';
import { parseJson, type JsonObject } from '../service/json';

const feedWith = (appAds: string) =>
  parseJson(`{"success":true,"app_ads":${appAds}}`) as JsonObject;

test.each([
  ['no feed yet', undefined, FALLBACK, FALLBACK],
  ['a feed without app_ads', feedWith('null'), FALLBACK, FALLBACK],
  [
    'both ids given',
    feedWith('{"enabled":true,"banner_home":"home/1","banner_detail":"detail/2"}'),
    'home/1',
    'detail/2',
  ],
  [
    'enabled false',
    feedWith('{"enabled":false,"banner_home":"home/1","banner_detail":"detail/2"}'),
    '',
    '',
  ],
  [
    'enabled true and a home id of spaces only',
    feedWith('{"enabled":true,"banner_home":"   "}'),
    FALLBACK,
    FALLBACK,
  ],
  [
    'enabled absent and spaces around the id',
    feedWith('{"banner_home":"  home/1 \\t","banner_detail":" d "}'),
    'home/1',
    'd',
  ],
  ['an empty object', feedWith('{}'), FALLBACK, FALLBACK],
  // A wrong kind reads as absent.
  ['enabled as the text "false"', feedWith('{"enabled":"false","banner_home":"h"}'), 'h', FALLBACK],
  ['enabled as 0', feedWith('{"enabled":0}'), FALLBACK, FALLBACK],
  ['app_ads as a list', feedWith('[{"enabled":false}]'), FALLBACK, FALLBACK],
  [
    'ids that are not texts',
    feedWith('{"banner_home":42,"banner_detail":{"id":"x"}}'),
    FALLBACK,
    FALLBACK,
  ],
])('%s', (_, feed, home, detail) => {
  expect(adUnitIds(feed)).toEqual({ homeAdUnitId: home, detailAdUnitId: detail });
});
