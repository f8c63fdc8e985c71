// eas.json, read by Expo's own reader of it, which checks it against the build service's schema.
import fs from 'node:fs';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { TEMPLATE_FILE } from '../scripts/prebuild.cjs';

const ROOT = path.resolve(__dirname, '..');
const accessor = () => EasJsonAccessor.fromProjectPath(ROOT);

test.each([
  ['development', { distribution: 'internal', gradleCommand: ':app:assembleDebug' }],
  ['preview', { distribution: 'internal', buildType: 'apk' }],
  ['production', { distribution: 'store', buildType: 'app-bundle' }],
])('the %s profile builds for Android from the pinned template', async (name, expected) => {
  const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
  expect(profile).toMatchObject({ ...expected, environment: name });
  // The build service prebuilds on its own: with the same template as `npm run prebuild`.
  expect(profile.prebuildCommand).toBe(
    `prebuild --template ${TEMPLATE_FILE.split(path.sep).join('/')}`,
  );
});

test('the build service fetches the template first, and counts the store version codes itself', async () => {
  const scripts = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).scripts;
  expect(scripts['eas-build-pre-install']).toBe('node scripts/prebuild.cjs --fetch-template');
  // Its counter only ever rises: a store build never repeats a code or goes below the last.
  expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({
    appVersionSource: 'remote',
  });
  const production = await EasJsonUtils.getBuildProfileAsync(
    accessor(),
    Platform.ANDROID,
    'production',
  );
  expect(production.autoIncrement).toBe(true);
});
