import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerViewProps } from './ads';

export type { BannerViewProps } from './ads';

export async function initializeAds(): Promise<void> {
  await mobileAds().initialize();
}

/** The SDK's standard 320×50 banner; unmounting it releases the ad. */
export function BannerView({ unitId, onLoaded, onFailed }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={(error: Error) => onFailed(error)}
    />
  );
}
