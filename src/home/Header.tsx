import MaterialIcons from './MaterialIcon';
import { Pressable, Text, View } from 'react-native';

const ACCENT = '#60A5FA';

/** The wordmark with the league's name, the time of the last load and the Switch control. */
export function _Header({
  updatedAt,
  leagueName,
  onSwitch,
}: {
  updatedAt: string;
  leagueName: string;
  onSwitch: () => void;
}) {
  return (
    <View
      testID="home-header"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingTop: 12,
        paddingBottom: 8,
      }}
    >
      <View style={{ flex: 1, marginRight: 12 }}>
        <Text
          accessibilityRole="header"
          accessibilityLabel="Tallyfold"
          style={{ color: '#FFFFFF', fontSize: 26, fontWeight: '900', letterSpacing: 1 }}
        >
          TALLY<Text style={{ color: ACCENT }}>FOLD</Text>
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            marginTop: 2,
            color: '#64748B',
            fontSize: 12,
            fontWeight: 'bold',
            letterSpacing: 0.5,
          }}
        >
          {leagueName.toUpperCase()}
        </Text>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        {updatedAt === '' ? null : (
          <Text
            style={{ color: '#334155', fontSize: 11, marginBottom: 6 }}
          >{`Updated ${updatedAt}`}</Text>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Switch"
          accessibilityHint="Choose another league"
          onPress={onSwitch}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 10,
            paddingVertical: 5,
            borderRadius: 999,
            borderWidth: 1,
            borderColor: 'rgba(96, 165, 250, 0.4)',
            backgroundColor: 'rgba(96, 165, 250, 0.1)',
          }}
        >
          <MaterialIcons name="swap-horiz" size={16} color={ACCENT} />
          <Text style={{ marginLeft: 4, color: ACCENT, fontSize: 12, fontWeight: 'bold' }}>
            Switch
          </Text>
        </Pressable>
      </View>
    </View>
  );
}
