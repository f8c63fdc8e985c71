import { DarkTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import {
  CARD_COLOR,
  colorScheme,
  PAGE_BACKGROUND,
  RAISED,
  TEXT_STRONG,
  TITLE_BAR_TEXT,
} from './palette';

// Apart from the colours, so that screens drawn before the navigator do not pull it in.
export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colorScheme.primary,
    background: PAGE_BACKGROUND,
    card: CARD_COLOR,
    text: colorScheme.onSurface,
    border: RAISED,
    notification: colorScheme.error,
  },
};

/** The title bar's colours, set with the screen so that they hold from its first frame. */
export const TITLE_BAR: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: CARD_COLOR },
  headerTintColor: TEXT_STRONG,
  headerTitleStyle: { color: TITLE_BAR_TEXT },
  headerShadowVisible: false,
};
