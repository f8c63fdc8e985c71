import { ActivityIndicator, Pressable, Text } from 'react-native';

import { useShort } from '../app/theme/layout';
import { Icon } from '../platform/Icon';
import { REFRESH_GREEN, TEXT_STRONG } from '../app/theme/palette';

/** The one way to load again; it cannot be pressed while a load runs. */
export const _RefreshBar = function RefreshBar({
  loading,
  onRefresh,
}: {
  loading: boolean;
  onRefresh: () => void;
}) {
  // On a short page (zoomed far in) the bar gives the matches some of its room.
  const short = useShort();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onRefresh}
      style={{
        height: short ? 40 : 48,
        marginHorizontal: 12,
        marginVertical: short ? 4 : 12,
        borderRadius: 12,
        backgroundColor: REFRESH_GREEN,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: loading ? 0.5 : 1,
      }}
    >
      {loading ? (
        <ActivityIndicator testID="refresh-spinner" size="small" color={TEXT_STRONG} />
      ) : (
        <>
          <Icon name="refresh" size={20} color={TEXT_STRONG} />
          <Text style={{ marginLeft: 8, color: TEXT_STRONG, fontWeight: 'bold', fontSize: 15 }}>
            Refresh
          </Text>
        </>
      )}
    </Pressable>
  );
};
