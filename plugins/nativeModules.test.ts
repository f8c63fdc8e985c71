// Every native module that autolinking puts into the Android build must be the one the installed
// SDK was made with: a module of another SDK compiles against classes this one does not have.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import semver from 'semver';

const ROOT = path.resolve(__dirname, '..');

// Native packages the SDK names no range for, each with why it may be linked.
const OUTSIDE_THE_SDK: Record<string, string> = {
  // The app's own local module, linked from modules/.
  'home-widget': 'the widget bridge in modules/home-widget',
  // Not an Expo package; its release for React Native 0.85 is pinned in package.json.
  'react-native-google-mobile-ads': 'the ads SDK',
};

interface Linked {
  name: string;
  version: string;
}

function autolinking(...args: string[]): unknown {
  const out = execFileSync(
    'npx',
    ['expo-modules-autolinking', ...args, '-p', 'android', '--json'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 120_000,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return JSON.parse(out);
}

/** What autolinking links for Android: Expo modules and React Native libraries alike. */
function linkedForAndroid(): Linked[] {
  const expo = autolinking('resolve') as {
    modules: { packageName: string; packageVersion: string }[];
  };
  const community = autolinking('react-native-config') as {
    dependencies: Record<string, { root: string }>;
  };
  const version = (root: string) =>
    JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).version as string;
  return [
    ...expo.modules.map((m) => ({ name: m.packageName, version: m.packageVersion })),
    ...Object.entries(community.dependencies).map(([name, dep]) => ({
      name,
      version: version(dep.root),
    })),
    { name: 'react-native', version: version(path.join(ROOT, 'node_modules', 'react-native')) },
  ];
}

const installedExpo = () =>
  JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules/expo/package.json'), 'utf8')) as {
    version: string;
    dependencies: Record<string, string>;
  };

/** The range the installed expo names for each package: its native-module list, else its own dependencies. */
function sdkRanges(): Record<string, string> {
  const bundled = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
  ) as Record<string, string>;
  return { ...installedExpo().dependencies, ...bundled };
}

/** One line per linked package that is not the SDK's; empty when all are. */
function sdkMismatches(linked: Linked[], ranges: Record<string, string>, expo: string): string[] {
  const wrong: string[] = [];
  for (const { name, version } of linked) {
    if (name === 'expo') continue;
    const range = ranges[name];
    if (range === undefined) {
      if (!(name in OUTSIDE_THE_SDK)) {
        wrong.push(`${name} ${version} is linked, and expo ${expo} names no version of it`);
      }
    } else if (!semver.satisfies(version, range)) {
      wrong.push(`${name} ${version} is linked, but expo ${expo} needs ${range}`);
    }
  }
  return wrong;
}

test('a module of another SDK, or one the SDK does not know, is named with both versions', () => {
  const ranges = { 'expo-font': '~56.0.7', 'react-native-svg': '15.15.4' };
  expect(
    sdkMismatches(
      [
        { name: 'expo', version: '56.0.23' },
        { name: 'expo-font', version: '59.0.0' },
        { name: 'react-native-svg', version: '15.15.4' },
        { name: 'react-native-google-mobile-ads', version: '17.0.0' },
        { name: 'react-native-maps', version: '1.20.0' },
      ],
      ranges,
      '56.0.23',
    ),
  ).toEqual([
    'expo-font 59.0.0 is linked, but expo 56.0.23 needs ~56.0.7',
    'react-native-maps 1.20.0 is linked, and expo 56.0.23 names no version of it',
  ]);
});

// Two autolinking runs through npx, which walk every installed package: seconds each when idle,
// far longer on a busy machine.
test("every module autolinking links for Android is the installed SDK's", () => {
  const linked = linkedForAndroid();
  // The modules that must be there: a lookup that found nothing would pass any check.
  expect(linked.map((m) => m.name)).toEqual(
    expect.arrayContaining(['expo', 'expo-font', 'home-widget', 'react-native-google-mobile-ads']),
  );
  expect(sdkMismatches(linked, sdkRanges(), installedExpo().version)).toEqual([]);
}, 240_000);
