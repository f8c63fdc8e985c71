import { DarkTheme, type Theme } from '@react-navigation/native';

import { CARD_COLOR, colorScheme, PAGE_BACKGROUND } from './theme';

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
    border: '#1E293B',
    notification: colorScheme.error,
  },
};
