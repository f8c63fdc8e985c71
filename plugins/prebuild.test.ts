// Runs the real `expo prebuild` on a copy of the project and checks the Android project it makes.
// No Android SDK here, so this is as far as the native side can be checked on this machine.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '..');
const ADS_APP_ID = 'ca-app-pub-1111111111111111~2222222222';
// Generated or machine-local folders that prebuild does not need.
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'web-build',
  '.expo',
  '.jest-cache',
  '.metro-cache',
]);
// The view classes that RemoteViews can inflate on every supported Android version.
const REMOTE_VIEW_TAGS = new Set([
  'FrameLayout',
  'LinearLayout',
  'RelativeLayout',
  'GridLayout',
  'TextView',
  'ImageView',
  'Button',
  'ImageButton',
  'ProgressBar',
  'Chronometer',
  'AnalogClock',
  'ViewFlipper',
  'ListView',
  'GridView',
  'StackView',
  'AdapterViewFlipper',
]);

jest.setTimeout(240_000);

let project: string;
let android: string;
let main: string;

function run(command: string, args: string[]): string {
  return execFileSync('npx', [command, ...args], {
    cwd: project,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TALLYFOLD_ADS_APP_ID: ADS_APP_ID,
    },
  });
}

const prebuild = () => run('expo', ['prebuild', '-p', 'android', '--no-install']);

function read(file: string): string {
  return fs.readFileSync(path.join(main, file), 'utf8');
}

async function widgetReceivers() {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const receivers = (app.receiver ?? []) as Record<string, any>[];
  return {
    app,
    receivers: receivers.filter((r) => r.$['android:name'] === '.TallyfoldWidgetProvider'),
  };
}

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'tallyfold-prebuild-'));
  fs.cpSync(ROOT, project, {
    recursive: true,
    filter: (src) => !SKIP.has(path.basename(src)) || path.dirname(src) !== ROOT,
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  prebuild();
  android = path.join(project, 'android');
  main = path.join(android, 'app', 'src', 'main');
});

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('expo prebuild -p android', () => {
  test('registers the widget provider with its update filter and provider info', async () => {
    const { receivers } = await widgetReceivers();
    expect(receivers).toHaveLength(1);
    const [receiver] = receivers;
    expect(receiver.$['android:exported']).toBe('false');
    expect(receiver['intent-filter']).toEqual([
      { action: [{ $: { 'android:name': 'android.appwidget.action.APPWIDGET_UPDATE' } }] },
    ]);
    expect(receiver['meta-data']).toEqual([
      {
        $: {
          'android:name': 'android.appwidget.provider',
          'android:resource': '@xml/tallyfold_widget_info',
        },
      },
    ]);
  });

  test('passes the ads app id setting to the ads SDK', async () => {
    const { app } = await widgetReceivers();
    const adsId = (app['meta-data'] ?? []).find(
      (m) => m.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(adsId?.$['android:value']).toBe(ADS_APP_ID);
  });

  test('keeps the New Architecture on', () => {
    expect(fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8')).toMatch(
      /^newArchEnabled=true$/m,
    );
  });

  test('writes the provider source into the app package', () => {
    const source = read('java/app/tallyfold/TallyfoldWidgetProvider.kt');
    expect(source).toMatch(/^package app\.tallyfold$/m);
    expect(source).toMatch(/class TallyfoldWidgetProvider : AppWidgetProvider\(\)/);
    expect(source).toContain('PendingIntent.FLAG_IMMUTABLE');
    expect(source).not.toMatch(/\bLog\.|println/);
  });

  test('autolinks the bridge module from ./modules', () => {
    const resolved = JSON.parse(
      run('expo-modules-autolinking', ['resolve', '-p', 'android', '--json']),
    );
    const bridge = resolved.modules.find(
      (m: { packageName: string }) => m.packageName === 'home-widget',
    );
    expect(bridge.projects).toEqual([
      expect.objectContaining({
        sourceDir: path.join(fs.realpathSync(project), 'modules', 'home-widget', 'android'),
        modules: [
          expect.objectContaining({ classifier: 'app.tallyfold.homewidget.HomeWidgetModule' }),
        ],
      }),
    ]);
    const module = fs.readFileSync(
      path.join(
        project,
        'modules/home-widget/android/src/main/java/app/tallyfold/homewidget/HomeWidgetModule.kt',
      ),
      'utf8',
    );
    expect(module).toContain('Name("HomeWidget")');
    expect(module).not.toMatch(/\bLog\.|println/);
  });

  test('provides every resource the widget refers to', () => {
    const info = read('res/xml/tallyfold_widget_info.xml');
    expect(info).toContain('android:updatePeriodMillis="0"');
    expect(info).toContain('android:initialLayout="@layout/tallyfold_widget"');

    const layout = read('res/layout/tallyfold_widget.xml');
    const source = read('java/app/tallyfold/TallyfoldWidgetProvider.kt');
    const ids = new Set([...layout.matchAll(/@\+id\/(\w+)/g)].map((m) => m[1]));
    const usedIds = [...source.matchAll(/R\.id\.(\w+)/g)].map((m) => m[1]);
    expect(usedIds.length).toBeGreaterThan(0);
    expect(usedIds.filter((id) => !ids.has(id))).toEqual([]);

    // Every @layout/, @drawable/ and @xml/ reference, in XML or Kotlin, must name a generated file.
    const refs = [info, layout, read('AndroidManifest.xml'), source]
      .flatMap((text) => [...text.matchAll(/(?:@|R\.)(layout|drawable|xml)[/.](\w+)/g)])
      .map(([, kind, name]) => `${kind}/${name}`);
    const missing = refs.filter(
      (ref) =>
        !['.xml', '.png', '.webp'].some((ext) => fs.existsSync(path.join(main, 'res', ref + ext))),
    );
    expect(missing).toEqual([]);

    // A view class that RemoteViews cannot inflate leaves "Can't load widget" on the home screen.
    const tags = [...layout.matchAll(/<([A-Za-z][\w.]*)[\s>/]/g)].map((m) => m[1]);
    expect(tags.filter((tag) => !REMOTE_VIEW_TAGS.has(tag))).toEqual([]);
  });

  test('a second run changes nothing', async () => {
    const files = [
      'AndroidManifest.xml',
      'java/app/tallyfold/TallyfoldWidgetProvider.kt',
      'res/layout/tallyfold_widget.xml',
      'res/xml/tallyfold_widget_info.xml',
    ];
    const before = files.map(read);
    prebuild();
    expect(files.map(read)).toEqual(before);
    expect((await widgetReceivers()).receivers).toHaveLength(1);
  });
});
