import { memo } from 'react';
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerViewProps } from './ads';

export type { BannerViewProps } from './ads';

export const HAS_AD_NETWORK = true;

export async function initializeAds(): Promise<void> {
  await mobileAds().initialize();
}

/**
 * The SDK's standard 320×50 banner with a default request; unmounting it releases the ad.
 * Memoised: a redraw of the library's view with new props can make it request a new ad.
 */
export const BannerView = memo(function BannerView({
  unitId,
  onLoaded,
  onFailed,
}: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={(error: Error) => onFailed(error)}
    />
  );
});
