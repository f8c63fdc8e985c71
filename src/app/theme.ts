import { DarkTheme, type Theme } from '@react-navigation/native';

/** The one colour scheme; the app never follows the system's light or dark setting. */
export const colorScheme = {
  primary: '#34D399',
  onPrimary: '#000000',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#121212',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
} as const;

export const PAGE_BACKGROUND = '#060C18';
export const CARD_COLOR = '#0F172A';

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
