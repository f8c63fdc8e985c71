// The league picker's sheet and message on the web: they load with the late chunk, when the
// browser is idle after the first card, or on the first tap that needs them.
import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { addressOf } from './addresses';
import { cannotOpenHere, lateForTap } from './cannotOpenHere';
import { lateView } from './lateView';
import { lateModulesNow } from './loadLate';
import { useNotices } from '../../state/notice';
import type { PickerParts } from '../../home/pickerParts';
import { snackbarStyle, SNACKBAR_DURATION_MS } from '../../home/snackbarStyle';

const LateSheet = lateView((m) => m.LeaguePickerSheet);

type SheetProps = ComponentProps<PickerParts['LeaguePickerSheet']>;

function LeaguePickerSheet(props: SheetProps) {
  // A closed sheet that has never been wanted does not ask for its code.
  const [wanted, setWanted] = useState(() => lateModulesNow() !== undefined || props.visible);
  if (props.visible && !wanted) setWanted(true);
  const notices = useNotices();
  const { visible, onClose } = props;
  useEffect(() => {
    if (!visible || lateModulesNow()) return;
    let asked = true;
    lateForTap().catch(() => {
      if (!asked) return;
      // Closed, so that Switch answers the next tap, which asks for the code again.
      onClose();
      // The service's leagues as links, where Switch leads without the app.
      cannotOpenHere(notices, addressOf({ kind: 'leagues' }));
    });
    return () => {
      asked = false;
    };
  }, [visible, onClose, notices]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LateSheet {...props} />
    </Suspense>
  );
}

type MessageProps = ComponentProps<PickerParts['Snackbar']>;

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

function Snackbar(props: MessageProps) {
  // Chosen once, so that a message is not shown a second time when the code arrives.
  const [Drawn] = useState(() => lateModulesNow()?.Snackbar ?? PlainMessage);
  return <Drawn {...props} />;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: 12 },
});

export const latePickerParts: PickerParts = { LeaguePickerSheet, Snackbar };
