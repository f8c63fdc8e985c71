import { StyleSheet, Text, View } from 'react-native';
import { TEXT_FAINT } from '../app/theme/palette';

/** How a tab says that it has nothing to show. */
export function _EmptyTab({ message }: { message: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: TEXT_FAINT, fontSize: 14, fontWeight: '400', textAlign: 'center' },
});
