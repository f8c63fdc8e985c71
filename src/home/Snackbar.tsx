import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { snackbarStyle, SNACKBAR_DURATION_MS } from './snackbarStyle';
import { useReducedMotion } from '../platform/reducedMotion';
import { SHADOW } from '../app/theme/palette';

export { SNACKBAR_DURATION_MS };
const FADE_MS = 150;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A transient message at the bottom of its container. It fades in, stays for `durationMs`
 * in all and then calls `onHidden`; give it a new `key` to show a message again.
 */
export function Snackbar({
  message,
  onHidden,
  durationMs = SNACKBAR_DURATION_MS,
}: {
  message: string;
  onHidden: () => void;
  durationMs?: number;
}) {
  // With less motion asked for, it is simply there, then gone.
  const still = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(still ? 1 : 0));
  const hidden = useRef(onHidden);
  useLayoutEffect(() => {
    hidden.current = onHidden;
  });

  useEffect(() => {
    if (still) opacity.setValue(1);
    const fade = still
      ? undefined
      : Animated.sequence([
          Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }),
          Animated.delay(Math.max(0, durationMs - 2 * FADE_MS)),
          Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }),
        ]);
    fade?.start();
    // The timer, not the animation, decides when the message goes, so it is gone on time
    // even where animations are cut short (reduced motion, a background tab).
    const timer = setTimeout(() => hidden.current(), durationMs);
    return () => {
      fade?.stop();
      clearTimeout(timer);
    };
  }, [opacity, durationMs, still]);

  return (
    <Animated.View
      style={[snackbarStyle.bar, styles.bar, { opacity }]}
      // It offers no action, so touches reach whatever lies under it.
      pointerEvents="none"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={snackbarStyle.text}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 12,
    elevation: 6,
    shadowColor: SHADOW,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
