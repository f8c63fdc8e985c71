import { ActivityIndicator, View } from 'react-native';

import { PRIMARY } from '../app/theme/palette';

/** A page's large progress indicator, centred in the room it is given. */
export function _PageSpinner({ testID, label }: { testID: string; label: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator testID={testID} size="large" color={PRIMARY} accessibilityLabel={label} />
    </View>
  );
}
