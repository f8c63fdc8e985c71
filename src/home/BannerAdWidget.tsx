import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../state/services';
import { CARD_COLOR } from '../app/theme/palette';

export const BANNER_HEIGHT = 50;

export type BannerSlotState = 'requesting' | 'showing' | 'failed';

/**
 * `_BannerAdWidgetState`: the slot's one ad. Its id is fixed when the slot is created, and
 * events that arrive after a failure or after the slot has gone change nothing.
 */
export function useBannerAdWidgetState(adUnitId: string) {
  const [unitId] = useState(adUnitId);
  const [state, setState] = useState<BannerSlotState>('requesting');
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onLoaded = useCallback(() => {
    if (!shown.current) return;
    setState((s) => (s === 'requesting' ? 'showing' : s));
  }, []);

  // Unmounting the banner view releases its ad; once failed, the slot never asks again.
  const onFailed = useCallback(() => {
    if (!shown.current) return;
    setState('failed');
  }, []);

  return { unitId, state, onLoaded, onFailed };
}

/** One banner ad: no space at all until it has loaded, then a 50-high bar across the owner. */
export const _BannerAdWidget = function BannerAdWidget({ adUnitId }: { adUnitId: string }) {
  const { BannerView } = useServices();
  const { unitId, state, onLoaded, onFailed } = useBannerAdWidgetState(adUnitId);
  return (
    // The banner view stays at the same place in the tree from request to display, so that
    // showing it does not make a second request.
    <View
      style={state === 'showing' ? styles.showing : styles.empty}
      testID="banner-slot"
      collapsable={false}
      accessibilityElementsHidden={state !== 'showing'}
      importantForAccessibility={state === 'showing' ? 'auto' : 'no-hide-descendants'}
    >
      {state === 'failed' ? null : (
        <BannerView unitId={unitId} onLoaded={onLoaded} onFailed={onFailed} />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  empty: { width: 0, height: 0, overflow: 'hidden' },
  showing: {
    alignSelf: 'stretch',
    height: BANNER_HEIGHT,
    backgroundColor: CARD_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
