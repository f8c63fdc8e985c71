import {
  getHeaderTitle,
  Header,
  HeaderBackButton,
  HeaderTitle,
  type HeaderTitleProps,
} from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useRef, type RefObject } from 'react';
import { Platform, View } from 'react-native';

import { detailTitle } from '../state/detailTitle';
import { useFocusMemory } from '../state/focusMemory';
import { readableColumn } from '../app/theme/layout';
import type { MatchDetailRouteProps } from '../state/navigation';
import { TITLE_BAR } from '../app/theme/navigationTheme';
import { CARD_COLOR } from '../app/theme/palette';
import { returnFocusToOpener } from '../home/openerFocus';
import { Icon } from '../platform/Icon';

const FOCUS_WAIT_FRAMES = 30;

/**
 * A page's title takes focus when the page opens, so a screen reader starts there; when the
 * page closes, focus goes back to the control that opened it.
 */
export function useTitleFocus(ref: RefObject<View | null>): void {
  const memory = useFocusMemory();
  useEffect(() => {
    // The page may still be hidden for a frame or two while it is being put on screen.
    let frame = 0;
    const focus = (framesLeft: number) => {
      const title = ref.current as unknown as HTMLElement | null;
      title?.focus?.();
      if (title && document.activeElement !== title && framesLeft > 0) {
        frame = requestAnimationFrame(() => focus(framesLeft - 1));
      }
    };
    focus(FOCUS_WAIT_FRAMES);
    return () => {
      cancelAnimationFrame(frame);
      returnFocusToOpener(memory);
    };
  }, [ref, memory]);
}

function FocusedTitle(props: HeaderTitleProps) {
  const ref = useRef<View>(null);
  useTitleFocus(ref);
  return <HeaderTitle {...props} {...({ ref, tabIndex: -1 } as object)} />;
}

/**
 * The web's title bar: the navigator's own, inside a banner landmark, with a back arrow drawn
 * inline (no image to fetch) and a title that takes focus.
 */
function WebDetailHeader({ options, route, navigation, back }: NativeStackHeaderProps) {
  return (
    // The bar spans the page; what it holds lines up with the page's column.
    <View role="banner" style={{ backgroundColor: CARD_COLOR }}>
      <View style={readableColumn}>
        <Header
          {...(options as object)}
          back={back}
          title={getHeaderTitle(options, route.name)}
          headerLeft={
            back
              ? (props) => (
                  <HeaderBackButton
                    {...props}
                    backImage={({ tintColor }) => (
                      <View style={{ margin: 3 }}>
                        <Icon name="arrow-back" size={24} color={tintColor} />
                      </View>
                    )}
                    onPress={navigation.goBack}
                  />
                )
              : undefined
          }
          headerTitle={(props) => <FocusedTitle {...props} />}
        />
      </View>
    </View>
  );
}

/** Options of the detail screen, worked out from its route before its code has loaded. */
export function detailScreenOptions({
  route,
}: Pick<MatchDetailRouteProps, 'route'>): NativeStackNavigationOptions {
  const options = { ...TITLE_BAR, title: detailTitle(route.params?.match) };
  if (Platform.OS !== 'web') return options;
  return { ...options, header: (props) => <WebDetailHeader {...props} /> };
}
