// Everything the web build loads after the first card, in one chunk: code shared by several
// lazy chunks would otherwise be split into a common chunk that the page loads at start.
// Its modules are evaluated a part at a time, each part in a task of its own, so that the
// page answers a tap between them instead of after one long task.
import { isDetailAddress } from './addresses';
import { nextTask } from './nextTask';
import type WebNavigatorModule from './WebNavigator';
import type * as LeaguePickerModule from '../../home/LeaguePicker';
import type * as SnackbarModule from '../../home/Snackbar';

export interface LateModules {
  WebNavigator: typeof WebNavigatorModule;
  LeaguePickerSheet: typeof LeaguePickerModule.LeaguePickerSheet;
  Snackbar: typeof SnackbarModule.Snackbar;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const PARTS: (() => unknown)[] = [
  () => require('../../home/Snackbar'),
  () => require('../../home/LeaguePicker'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-tab-view'),
  () => require('../../detail/MatchDetailPage'),
];

/** The late modules. Each is evaluated once, by the first call that reaches it. */
export async function lateModules(): Promise<LateModules> {
  // A page opened at a detail address waits for them, so there they are evaluated at once.
  const urgent = isDetailAddress(window.location.pathname);
  for (const part of PARTS) {
    part();
    if (!urgent) await nextTask();
  }
  return {
    WebNavigator: (require('./WebNavigator') as { default: typeof WebNavigatorModule }).default,
    LeaguePickerSheet: (require('../../home/LeaguePicker') as typeof LeaguePickerModule)
      .LeaguePickerSheet,
    Snackbar: (require('../../home/Snackbar') as typeof SnackbarModule).Snackbar,
  };
}
