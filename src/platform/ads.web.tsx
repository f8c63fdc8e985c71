import { useEffect } from 'react';

import type { BannerViewProps } from './ads';

// The web has no ad network: initialisation is immediate and every banner fails to load.
export const HAS_AD_NETWORK = false;

export function initializeAds(): Promise<void> {
  return Promise.resolve();
}

export function BannerView({ onFailed }: BannerViewProps) {
  useEffect(() => {
    onFailed(new Error('No ad network on the web'));
    // Reported once per banner; the slot ignores anything later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
