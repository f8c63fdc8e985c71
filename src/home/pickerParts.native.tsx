// The sheet and the message of the league picker. On Android they are part of the app from the
// start; the web build loads them later (pickerParts.tsx).
export { LeaguePickerSheet } from './LeaguePicker';
export { Snackbar } from './Snackbar';
