// The message bar as the screens draw it. It brings Animated with it, which the first card does
// not need, so the web loads it late (`late`); until its code is there a message is drawn plain,
// so that a message shows even when that code cannot be had. Android draws the bar itself.
import { useEffect, useLayoutEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { snackbarStyle, SNACKBAR_DURATION_MS } from './snackbarStyle';
import type { Snackbar as Bar } from './Snackbar';
import { late } from '../platform/late';

type MessageProps = ComponentProps<typeof Bar>;

/** The message bar without its fade, for when its own code cannot be had. */
function PlainMessage({ message, onHidden, durationMs = SNACKBAR_DURATION_MS }: MessageProps) {
  const hidden = useRef(onHidden);
  useLayoutEffect(() => {
    hidden.current = onHidden;
  });
  useEffect(() => {
    const timer = setTimeout(() => hidden.current(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);
  return (
    <View
      style={[snackbarStyle.bar, styles.bar]}
      pointerEvents="none"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={snackbarStyle.text}>{message}</Text>
    </View>
  );
}

export const Snackbar = late('Snackbar', { standIn: PlainMessage });

const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: 12 },
});
