// What the web build loads after the first card, and so what no static import from the entry may
// reach: the late chunk's lists of parts, every module they name (read from the lists, where each
// is written once), and what comes with those modules or with the logo pictures.
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import checks from './bundleChecks.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The late chunk's list of parts, then the list it takes in (see src/app/web/parts.ts). */
export const LATE_LISTS = ['src/app/web/lateModules.ts', 'src/platform/lateComponents.ts'];

// Late because the listed modules or the logo pictures bring them; named in no list.
const BROUGHT = [
  'src/detail/',
  'src/app/RootStack.tsx',
  'src/app/web/linking.ts',
  'src/home/PrivacyChoices.web.tsx',
  'node_modules/@react-navigation/',
  'node_modules/react-native-screens/',
  'node_modules/react-native-pager-view/',
  'node_modules/expo-image/',
  'node_modules/react-native-web/dist/vendor/react-native/Animated/',
];

export const LATE_FILES = [
  ...new Set([
    ...LATE_LISTS,
    ...LATE_LISTS.flatMap((list) =>
      checks.namedInList(
        list,
        readFileSync(join(root, list), 'utf8'),
        (file) => statSync(join(root, file), { throwIfNoEntry: false })?.isFile() ?? false,
      ),
    ),
    ...BROUGHT,
  ]),
];

export const isLate = (file) => LATE_FILES.some((prefix) => file.startsWith(prefix));
