import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { adsGate } from './adsGate';

/** What the banner slot needs of an ad network's banner view. */
export interface BannerViewProps {
  unitId: string;
  onLoaded: () => void;
  onFailed: (error: Error) => void;
}

export const HAS_AD_NETWORK = true;

export async function initializeAds(): Promise<void> {
  await mobileAds().initialize();
}

const adsAllowed = () => adsGate.get().canRequestAds;

/**
 * The SDK's standard 320×50 banner with a default request; unmounting it releases the ad.
 * Nothing is asked for until the consent platform says ads may be: until then the slot stays
 * empty, and a choice that takes that back ends the banner as a failed load.
 * Memoised: a redraw of the library's view with new props can make it request a new ad.
 */
export const BannerView = memo(function BannerView({
  unitId,
  onLoaded,
  onFailed,
}: BannerViewProps) {
  const allowed = useSyncExternalStore(adsGate.subscribe, adsAllowed);
  const wasAllowed = useRef(allowed);
  useEffect(() => {
    if (wasAllowed.current && !allowed) onFailed(new Error('Ads may no longer be requested'));
    wasAllowed.current = allowed;
  }, [allowed, onFailed]);
  if (!allowed) return null;
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={(error: Error) => onFailed(error)}
    />
  );
});
