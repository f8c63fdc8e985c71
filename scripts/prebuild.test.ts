import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  ANDROID_TEMPLATE,
  TEMPLATE_FILE,
  prebuildArgs,
  templateMismatch,
  templateTarball,
} from './prebuild.cjs';

test.each<[string, { expo: string; reactNative: string }, RegExp | undefined]>([
  ['the SDK it is made for', { expo: '56.0.23', reactNative: '0.85.3' }, undefined],
  ['a later patch of that SDK', { expo: '56.0.30', reactNative: '0.85.3' }, undefined],
  [
    'the next SDK',
    { expo: '57.0.7', reactNative: '0.86.0' },
    /expo ~56\.0\.23 \(installed 57\.0\.7\) and react-native/,
  ],
  ['an earlier patch', { expo: '56.0.22', reactNative: '0.85.3' }, /installed 56\.0\.22/],
  [
    'another react-native',
    { expo: '56.0.23', reactNative: '0.85.4' },
    /react-native 0\.85\.3 \(installed 0\.85\.4\)/,
  ],
])('the pinned template and %s', (_name, installed, mismatch) => {
  const found = templateMismatch(installed);
  if (mismatch) expect(found).toMatch(mismatch);
  else expect(found).toBeUndefined();
});

test.each<[string, string[], string[]]>([
  ['no options: Android', [], ['-p', 'android', '--template', 'T']],
  ['options kept', ['--clean'], ['-p', 'android', '--template', 'T', '--clean']],
  ['a platform named', ['--platform', 'ios'], ['--template', 'T', '--platform', 'ios']],
])('expo prebuild gets %s', (_name, args, expected) => {
  expect(prebuildArgs(args, 'T')).toEqual(['expo', 'prebuild', ...expected]);
});

test('another template is refused', () => {
  expect(() => prebuildArgs(['--template', 'x.tgz'], 'T')).toThrow(/sets --template itself/);
});

test('a tarball that is not the published one is removed and refused, never unpacked', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyfold-template-'));
  try {
    const file = path.join(root, TEMPLATE_FILE);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, 'not the template');
    expect(() => templateTarball(root)).toThrow(
      new RegExp(`is not the published ${ANDROID_TEMPLATE.name}@${ANDROID_TEMPLATE.version}`),
    );
    expect(fs.existsSync(file)).toBe(false);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});

test("a template npm cannot fetch stops prebuild with npm's own reason", () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyfold-template-'));
  // An empty cache and offline: npm refuses, and says why.
  const env = {
    ...process.env,
    npm_config_cache: path.join(root, 'npm-cache'),
    npm_config_offline: 'true',
  };
  try {
    expect(() => templateTarball(root, env)).toThrow(
      new RegExp(
        `npm could not fetch ${ANDROID_TEMPLATE.name}@${ANDROID_TEMPLATE.version}: \\n.*ENOTCACHED`,
        's',
      ),
    );
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
