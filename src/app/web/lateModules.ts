// Everything the web build loads after the first card, in one chunk: code shared by several
// lazy chunks would otherwise be split into a common chunk that the page loads at start.
// LATE_PARTS are its modules a part at a time (see parts.ts): the components the screens draw
// late (src/platform/lateComponents.ts), then the web root's own. Besides that list this file
// has no runtime import, so that the build takes its dependencies, in order, as those parts.
import {
  LATE_COMPONENTS,
  lateComponents,
  type LateComponents,
} from '../../platform/lateComponents';
import type { Part } from './parts';
import type * as SnapshotModule from './detailSnapshot';
import type WebNavigatorModule from './WebNavigator';

export interface LateModules extends LateComponents {
  WebNavigator: typeof WebNavigatorModule;
  AddressSnapshot: typeof SnapshotModule.AddressSnapshot;
  DetailSnapshot: typeof SnapshotModule.DetailSnapshot;
}

export const LATE_PARTS: readonly Part[] = [
  ...Object.values(LATE_COMPONENTS),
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
  const snapshot = require('./detailSnapshot') as typeof SnapshotModule;
  return {
    ...lateComponents(),
    WebNavigator: (require('./WebNavigator') as { default: typeof WebNavigatorModule }).default,
    AddressSnapshot: snapshot.AddressSnapshot,
    DetailSnapshot: snapshot.DetailSnapshot,
  };
}
