import { Text, View } from 'react-native';

import { headingLevel } from '../platform/webOnly';

/** A section heading: a short accent bar and the text, both in the section's colour. */
export function _Label({ text, color }: { text: string; color: string }) {
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}
      accessibilityRole="header"
      {...headingLevel(2)}
    >
      <View
        testID="label-bar"
        style={{ width: 3, height: 14, borderRadius: 2, backgroundColor: color }}
      />
      <Text
        style={{ marginLeft: 8, color, fontSize: 12, fontWeight: '800', letterSpacing: 1.2 }}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}
