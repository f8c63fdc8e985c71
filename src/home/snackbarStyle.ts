import { StyleSheet } from 'react-native';
import { RAISED, TEXT } from '../app/theme/palette';

// The message bar's look, shared with the host's page, which draws "Match not found" the same
// way until the app's own bar replaces it. Kept apart from Snackbar.tsx, which loads late.
/** How long a message stays. */
export const SNACKBAR_DURATION_MS = 4000;

export const snackbarStyle = StyleSheet.create({
  bar: {
    left: 12,
    right: 12,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: RAISED,
  },
  text: { color: TEXT, fontSize: 14 },
});
