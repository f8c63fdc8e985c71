import { ActivityIndicator, Pressable, Text } from 'react-native';
import { Icon } from '../platform/Icon';

/** The one way to load again; it cannot be pressed while a load runs. */
export function _RefreshBar({ loading, onRefresh }: { loading: boolean; onRefresh: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onRefresh}
      style={{
        height: 48,
        margin: 12,
        borderRadius: 12,
        backgroundColor: '#059669',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: loading ? 0.5 : 1,
      }}
    >
      {loading ? (
        <ActivityIndicator testID="refresh-spinner" size="small" color="#FFFFFF" />
      ) : (
        <>
          <Icon name="refresh" size={20} color="#FFFFFF" />
          <Text style={{ marginLeft: 8, color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 }}>
            Refresh
          </Text>
        </>
      )}
    </Pressable>
  );
}
