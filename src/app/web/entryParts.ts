// The entry chunk's list of parts (see parts.ts). A list names its modules with `require`, which
// evaluates a module where it is called and not where it is imported, one module a part. This
// file has no other runtime import: the build takes its dependencies, in order, as the entry
// chunk's parts, and fails when one of them adds no module (scripts/bundleChecks.cjs).
import type { Part } from './parts';

/**
 * The entry chunk, one module a part. A part may name one of react-native-web's views as
 * `const { View } = require('react-native')`, which the build turns into that view's module;
 * `require('react-native')` alone would bring every view react-native-web has.
 */
export const ENTRY_PARTS: readonly Part[] = [
  () => require('react-dom/client'),
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => require('expo'),
  () => {
    const { View } = require('react-native');
    return View;
  },
  () => require('../../service/json'),
  () => require('../../home/cardFrame'),
  () => {
    const { FlatList } = require('react-native');
    return FlatList;
  },
  () => require('../../home/CardList'),
  () => require('../../home/HomeScreen'),
  () => (require('./start') as typeof import('./start')).start(),
];
