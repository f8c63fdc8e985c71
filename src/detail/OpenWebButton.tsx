import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../platform/Icon';
import { TEXT_STRONG } from '../app/theme/palette';

/** The title bar's button that opens the match's page in the browser. */
export function OpenWebButton({ label, onPress }: { label: string; onPress: () => void }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web passes no title through, so set it on the element for a real tooltip.
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as { setAttribute?: (name: string, v: string) => void };
    element?.setAttribute?.('title', label);
  }, [label]);
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="open-in-new" size={22} color={TEXT_STRONG} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, marginHorizontal: 4, borderRadius: 20 },
  pressed: { opacity: 0.6 },
});
