import { readBool, readObject, readText, type JsonObject } from '../service/json';

/** The ad network's published sample banner unit, used when the feed names none. */
export const FALLBACK_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

export interface AdUnitIds {
  /** Empty when ads are off: then the home screen has no banner slot. */
  homeAdUnitId: string;
  /** Empty when ads are off: the detail page then shows no banner. */
  detailAdUnitId: string;
}

/**
 * The two banner ids from the feed's app_ads. Ads stay on unless `enabled` is false; with no
 * feed yet they are on with the sample unit. A value of the wrong kind counts as absent.
 */
export function adUnitIds(feed: JsonObject | undefined): AdUnitIds {
  const settings = readObject(feed, 'app_ads');
  if (readBool(settings, 'enabled') === false) return { homeAdUnitId: '', detailAdUnitId: '' };
  const id = (key: string) => (readText(settings, key) ?? '').trim() || FALLBACK_AD_UNIT_ID;
  return { homeAdUnitId: id('banner_home'), detailAdUnitId: id('banner_detail') };
}
