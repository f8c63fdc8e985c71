import { useRef } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';

import { useTitleFocus } from '../../detail/detailScreen';
import { readableColumn } from '../../app/theme/layout';
import { CARD_COLOR, TEXT_STRONG, TITLE_BAR_TEXT } from '../../app/theme/palette';
import { linkProps, linkTo } from '../../platform/link';
import { Icon } from '../../platform/Icon';
import { headingLevel } from '../../platform/webOnly';

const TITLE_STYLE: TextStyle = {
  flex: 1,
  marginLeft: 16,
  marginRight: 16,
  color: TITLE_BAR_TEXT,
  fontSize: 18,
  fontWeight: '500',
};

function Title({ title, focusRef }: { title: string; focusRef?: React.Ref<Text> }) {
  return (
    <Text
      ref={focusRef}
      accessibilityRole="header"
      {...headingLevel(1)}
      {...(focusRef ? { tabIndex: -1 } : {})}
      numberOfLines={1}
      style={TITLE_STYLE}
    >
      {title}
    </Text>
  );
}

/** The app's own page: its title takes focus as it opens, and gives it back as it closes. */
function FocusedTitle({ title }: { title: string }) {
  const ref = useRef<View>(null);
  useTitleFocus(ref);
  return <Title title={title} focusRef={ref as unknown as React.Ref<Text>} />;
}

/**
 * The web's title bar of the table page: a back link to the league's home screen, then the
 * title. Drawn alike by the page host, before the app has taken over (where the link is a plain
 * one), and by the navigator's screen, which goes back in the app when it is pressed plainly.
 */
export function _TableTitleBar({
  title,
  homeHref,
  onBack,
}: {
  title: string;
  homeHref: string;
  onBack?: () => void;
}) {
  // Drawn by the host, with nothing to press but the link itself.
  const pressed = linkTo(homeHref, onBack ?? (() => undefined));
  const link: object = onBack ? { ...pressed, ...linkProps(pressed) } : linkProps(pressed);
  return (
    <View role="banner" style={{ backgroundColor: CARD_COLOR }}>
      <View style={[readableColumn, { height: 64, flexDirection: 'row', alignItems: 'center' }]}>
        <Pressable
          {...link}
          accessibilityLabel="Back"
          testID="table-back"
          style={{ marginLeft: 8, padding: 8, borderRadius: 20 }}
        >
          <Icon name="arrow-back" size={24} color={TEXT_STRONG} />
        </Pressable>
        {onBack ? <FocusedTitle title={title} /> : <Title title={title} />}
      </View>
    </View>
  );
}
