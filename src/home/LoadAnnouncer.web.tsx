import { Text, View } from 'react-native';

import { useLoadAnnouncement, type LoadOutcome } from './loadAnnouncement';

/**
 * Says, once per load, what changed, in a polite live region that is in the page from the
 * start (a region added with its text is often not read). Each load's words are a new text
 * node, so that the same words after another load are read again.
 */
export function LoadAnnouncer(outcome: LoadOutcome) {
  const said = useLoadAnnouncement(outcome);
  return (
    <View
      testID="load-announcer"
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        width: 1,
        height: 1,
        overflow: 'hidden',
        opacity: 0.01,
      }}
      pointerEvents="none"
    >
      {said === undefined ? null : <Text key={said.load}>{said.text}</Text>}
    </View>
  );
}
