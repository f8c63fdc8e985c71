import { Text, View } from 'react-native';
import { Icon } from '../platform/Icon';
import { TEXT_BODY, TEXT_FAINT } from '../app/theme/palette';

/**
 * Why the last load failed; the refresh bar below is the way to try again. The screen's load
 * announcer says it aloud, once.
 */
export function _ErrorView({ message }: { message: string }) {
  return (
    <View
      testID="error-view"
      accessible
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <Icon name="wifi-off" size={48} color={TEXT_FAINT} />
      <Text
        style={{
          marginTop: 12,
          color: TEXT_BODY,
          fontWeight: 'bold',
          fontSize: 16,
          textAlign: 'center',
        }}
      >
        Could not load scores
      </Text>
      <Text style={{ marginTop: 6, color: TEXT_FAINT, fontSize: 12, textAlign: 'center' }}>
        {message}
      </Text>
    </View>
  );
}
