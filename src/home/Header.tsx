import { Platform, Pressable, Text, View, type TextStyle } from 'react-native';

import { useNarrow, useShort } from '../app/theme/layout';
import { ACCENT, TEXT_DIM, TEXT_STRONG, UPDATED_GREY } from '../app/theme/palette';
import { Icon } from '../platform/Icon';
import { linkProps, type Link } from '../platform/link';
import { headingLevel, webOnly } from '../platform/webOnly';
import { PILL, PILL_TEXT } from './pillStyle';

const UPDATED_STYLE: TextStyle = { color: UPDATED_GREY, fontSize: 11, marginBottom: 6 };
const TIGHT: TextStyle = { marginBottom: 2 };

/** The wordmark with the league's name, the time of the last load and the Switch control. */
export const _Header = function Header({
  updatedAt,
  leagueName,
  switchLink,
}: {
  updatedAt: string;
  leagueName: string;
  /** Opens the league picker; on the web also a link to the page listing the leagues. */
  switchLink: Link;
}) {
  // On a page zoomed far in, the controls go under the wordmark so that it stays whole; on a
  // short one the header is tighter, so that the matches keep most of the height.
  const narrow = useNarrow();
  const short = useShort();
  return (
    <View
      testID="home-header"
      {...webOnly({ role: 'banner' })}
      style={{
        flexDirection: narrow ? 'column' : 'row',
        alignItems: narrow ? 'flex-start' : 'center',
        paddingHorizontal: 16,
        paddingTop: short ? 4 : 12,
        paddingBottom: short ? 4 : 8,
      }}
    >
      <View style={narrow ? { alignSelf: 'stretch' } : { flex: 1, marginRight: 12 }}>
        <Text
          accessibilityRole="header"
          {...headingLevel(1)}
          accessibilityLabel="Tallyfold"
          style={{
            color: TEXT_STRONG,
            fontSize: short ? 20 : 26,
            fontWeight: '900',
            letterSpacing: 1,
          }}
        >
          TALLY<Text style={{ color: ACCENT }}>FOLD</Text>
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            marginTop: 2,
            color: TEXT_DIM,
            fontSize: 12,
            fontWeight: 'bold',
            letterSpacing: 0.5,
          }}
        >
          {leagueName.toUpperCase()}
        </Text>
      </View>
      <View
        style={narrow ? { alignItems: 'flex-start', marginTop: 8 } : { alignItems: 'flex-end' }}
      >
        {updatedAt === '' ? (
          // On the web the page is drawn before the time is known; the line's room is kept, so
          // that Switch does not move when the time comes.
          Platform.OS === 'web' ? (
            <Text aria-hidden style={[UPDATED_STYLE, short && TIGHT, { opacity: 0 }]}>
              Updated --:--
            </Text>
          ) : null
        ) : (
          <Text style={[UPDATED_STYLE, short && TIGHT]}>{`Updated ${updatedAt}`}</Text>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Switch league, now ${leagueName}`}
          accessibilityHint="Choose another league"
          onPress={switchLink.onPress}
          {...linkProps(switchLink)}
          style={{ ...PILL, paddingVertical: short ? 3 : 5 }}
        >
          <Icon name="swap-horiz" size={16} color={ACCENT} />
          <Text style={PILL_TEXT}>Switch</Text>
        </Pressable>
      </View>
    </View>
  );
};
