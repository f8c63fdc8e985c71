// Everything the web build loads after the first card, in one chunk: code shared by several
// lazy chunks would otherwise be split into a common chunk that the page loads at start.
export { default as WebNavigator } from './WebNavigator';
export { LeaguePickerSheet } from '../../home/LeaguePicker';
export { Snackbar } from '../../home/Snackbar';
