// Everything the web build loads after the first card, in one chunk: code shared by several
// lazy chunks would otherwise be split into a common chunk that the page loads at start.
// LATE_PARTS are its modules a part at a time (see parts.ts); this file has no runtime import,
// so that the build takes its dependencies, in order, as those parts.
import type { Part } from './parts';
import type * as SnapshotModule from './detailSnapshot';
import type WebNavigatorModule from './WebNavigator';
import type * as LeaguePickerModule from '../../home/LeaguePicker';
import type * as SnackbarModule from '../../home/Snackbar';

export interface LateModules {
  WebNavigator: typeof WebNavigatorModule;
  LeaguePickerSheet: typeof LeaguePickerModule.LeaguePickerSheet;
  Snackbar: typeof SnackbarModule.Snackbar;
  AddressSnapshot: typeof SnapshotModule.AddressSnapshot;
  DetailSnapshot: typeof SnapshotModule.DetailSnapshot;
}

export const LATE_PARTS: readonly Part[] = [
  () => require('../../home/Snackbar'),
  () => require('../../home/LeaguePicker'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-tab-view'),
  () => require('../../detail/MatchDetailPage'),
  () => require('./WebNavigator'),
  () => require('./detailSnapshot'),
];

/** The late modules, once LATE_PARTS have been evaluated. */
export function lateModules(): LateModules {
  return {
    WebNavigator: (require('./WebNavigator') as { default: typeof WebNavigatorModule }).default,
    LeaguePickerSheet: (require('../../home/LeaguePicker') as typeof LeaguePickerModule)
      .LeaguePickerSheet,
    Snackbar: (require('../../home/Snackbar') as typeof SnackbarModule).Snackbar,
    AddressSnapshot: (require('./detailSnapshot') as typeof SnapshotModule).AddressSnapshot,
    DetailSnapshot: (require('./detailSnapshot') as typeof SnapshotModule).DetailSnapshot,
  };
}
