// The sheet and the message of the league picker. The web build loads them later
// (pickerParts.web.tsx); here they are part of the app from the start.
export { LeaguePickerSheet } from './LeaguePicker';
export { Snackbar } from './Snackbar';

/** Nothing to fetch when the parts are already in the bundle. */
export function preloadPickerParts(_store: unknown): Promise<void> {
  return Promise.resolve();
}
