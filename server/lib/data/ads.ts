// The banner settings the feed tells the app, from the environment.
/** The ad network's published sample banner unit: safe to show, earns nothing. */
export const SAMPLE_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

export interface AdsSettings {
  enabled: boolean;
  bannerHome: string;
  bannerDetail: string;
}

type Env = Record<string, string | undefined>;

/** TALLYFOLD_ADS_ENABLED, TALLYFOLD_BANNER_HOME and TALLYFOLD_BANNER_DETAIL, else the samples. */
export function adsFromEnv(env: Env = process.env): AdsSettings {
  const enabled = (env.TALLYFOLD_ADS_ENABLED ?? '').trim().toLowerCase();
  return {
    enabled: !['0', 'false', 'no', 'off'].includes(enabled),
    bannerHome: env.TALLYFOLD_BANNER_HOME?.trim() || SAMPLE_BANNER_UNIT,
    bannerDetail: env.TALLYFOLD_BANNER_DETAIL?.trim() || SAMPLE_BANNER_UNIT,
  };
}
