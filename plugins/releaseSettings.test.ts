// The build settings that a release must get right: the ads app id and the service address.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ADS_SAMPLE_SETTING, SAMPLE_ADS_APP_ID, adsAppId, versionCode } from '../app.config';
import { releaseServiceUrlProblem } from './releaseServiceUrl';
import { setReleaseGuard } from './withReleaseAdsAppId';

const ROOT = path.resolve(__dirname, '..');
// Read by name: babel-preset-expo rewrites process.env.EXPO_PUBLIC_* written out in full.
const URL_SETTING = ['EXPO_PUBLIC', 'SERVICE_BASE_URL'].join('_');

describe('TALLYFOLD_ADS_APP_ID', () => {
  test.each([
    ['unset', undefined, SAMPLE_ADS_APP_ID, true],
    ['empty', '  ', SAMPLE_ADS_APP_ID, true],
    ['the sample asked for', ADS_SAMPLE_SETTING, SAMPLE_ADS_APP_ID, false],
    ['the sample id itself', SAMPLE_ADS_APP_ID, SAMPLE_ADS_APP_ID, false],
    [
      'an app id',
      ' ca-app-pub-1234567890123456~0123456789 ',
      'ca-app-pub-1234567890123456~0123456789',
      false,
    ],
  ])('%s', (_name, setting, id, sampleIdUnasked) => {
    expect(adsAppId(setting)).toEqual({ id, sampleIdUnasked });
  });

  test.each([
    ['an ad unit id', 'ca-app-pub-3940256099942544/6300978111'],
    ['a digit short', 'ca-app-pub-123456789012345~0123456789'],
    ['a digit long', 'ca-app-pub-1234567890123456~01234567890'],
    ['no prefix', '1234567890123456~0123456789'],
    ['letters', 'ca-app-pub-12345678901234ab~0123456789'],
    ['two ids', 'ca-app-pub-1234567890123456~0123456789 ca-app-pub-1234567890123456~0123456789'],
    ['another word', 'Sample'],
  ])('%s stops the build with the setting and its form', (_name, setting) => {
    expect(() => adsAppId(setting)).toThrow(
      /^TALLYFOLD_ADS_APP_ID must be .*ca-app-pub- then 16 digits, ~ and 10 digits/,
    );
  });

  test('the release guard is added once and removed when an id is given', () => {
    const gradle = 'android {\n}\n';
    const guarded = setReleaseGuard(gradle, true);
    expect(guarded).toMatch(/pre\\w\*ReleaseBuild[\s\S]*GradleException\("TALLYFOLD_ADS_APP_ID/);
    expect(setReleaseGuard(guarded, true)).toBe(guarded);
    expect(setReleaseGuard(guarded, false)).toBe(gradle);
    expect(setReleaseGuard(gradle, false)).toBe(gradle);
  });
});

describe('the Android version code', () => {
  test.each<[string, string | undefined, string, number]>([
    ['made from the version', undefined, '1.0.0', 10000],
    ['each part in its place', '', '2.13.7', 21307],
    ['the setting wins', ' 4711 ', '1.0.0', 4711],
    ["the setting at Play's largest", '2100000000', '1.0.0', 2_100_000_000],
  ])('%s', (_name, setting, version, code) => {
    expect(versionCode(setting, version)).toBe(code);
  });

  test.each<[string, string | undefined, string, RegExp]>([
    ['a setting of 0', '0', '1.0.0', /TALLYFOLD_VERSION_CODE must be a whole number/],
    ['a setting past the largest', '2100000001', '1.0.0', /TALLYFOLD_VERSION_CODE must be/],
    ['a setting with letters', '12a', '1.0.0', /TALLYFOLD_VERSION_CODE must be/],
    ['a negative setting', '-3', '1.0.0', /TALLYFOLD_VERSION_CODE must be/],
    [
      'a minor of 100, which would pass into the major',
      undefined,
      '1.100.0',
      /gives no versionCode/,
    ],
    ['a version with a label', undefined, '1.0.0-beta', /gives no versionCode/],
    ['version 0.0.0', undefined, '0.0.0', /gives no versionCode/],
  ])('%s stops the build', (_name, setting, version, message) => {
    expect(() => versionCode(setting, version)).toThrow(message);
  });
});

describe('EXPO_PUBLIC_SERVICE_BASE_URL in a release bundle', () => {
  test.each([
    ['https://scores.example', undefined],
    ['https://scores.example/', undefined],
    [' https://scores.example:8443 ', undefined],
    ['https://192.168.1.20', undefined],
    [undefined, /not set/],
    ['', /not set/],
    ['http://10.0.2.2:8080', /not https:/],
    ['HTTP://scores.example', /not https:/],
    ['scores.example', /not a URL/],
    ['https://', /not a URL/],
    ['https://scores.example/api', /more than an origin/],
    ['https://scores.example?x=1', /more than an origin/],
    ['https://scores.example#top', /more than an origin/],
    ['https://scores.example?', /more than an origin/],
    ['https://user:secret@scores.example', /^it holds a user name or password$/],
  ])('%j', (value, problem) => {
    const found = releaseServiceUrlProblem(value);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });

  // The babel config is where Metro's platform and mode are known. Loaded in a plain Node
  // process, as Metro's workers load it, not through jest's module system.
  test.each([
    [
      'an Android release bundle without it',
      { platform: 'android', isDev: false },
      undefined,
      true,
    ],
    [
      'an Android release bundle with http',
      { platform: 'android', isDev: false },
      'http://h',
      true,
    ],
    [
      'an Android release bundle with https',
      { platform: 'android', isDev: false },
      'https://h',
      false,
    ],
    ['an Android development bundle', { platform: 'android', isDev: true }, undefined, false],
    ['a web release bundle', { platform: 'web', isDev: false }, undefined, false],
    ['jest', {}, undefined, false],
  ])('%s', (_name, caller, url, fails) => {
    const script = `
      const babel = require('@babel/core');
      babel.loadOptions({
        cwd: ${JSON.stringify(ROOT)},
        filename: ${JSON.stringify(path.join(ROOT, 'index.ts'))},
        caller: ${JSON.stringify({ name: 'metro', ...caller })},
      });`;
    const env = { ...process.env };
    delete env[URL_SETTING];
    if (url !== undefined) env[URL_SETTING] = url;
    const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, env, encoding: 'utf8' });
    if (fails) {
      expect(run.status).not.toBe(0);
      expect(run.stderr).toMatch(/needs EXPO_PUBLIC_SERVICE_BASE_URL set to an https: origin/);
    } else {
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
    }
  });
});
