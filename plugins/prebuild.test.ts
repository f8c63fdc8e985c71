// Runs the real `expo prebuild` on a copy of the project and checks the Android project it makes.
// No Android SDK here, so this is as far as the native side can be checked on this machine.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { ANDROID_TEMPLATE, TEMPLATE_FILE, installedVersions } from '../scripts/prebuild.cjs';
import {
  aapt2OrSkip,
  compileAll,
  linkWidget,
} from '../modules/home-widget/resource-check/aapt2Check';

const ROOT = path.resolve(__dirname, '..');
const ADS_APP_ID = 'ca-app-pub-1111111111111111~2222222222';
// Read by name: babel-preset-expo rewrites process.env.EXPO_PUBLIC_* written out in full.
const URL_SETTING = ['EXPO_PUBLIC', 'SERVICE_BASE_URL'].join('_');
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

// Real `expo prebuild` and `expo export` runs: each takes 10 to 30 s, and more on a busy machine.
jest.setTimeout(240_000);

let project: string;
let android: string;
let main: string;

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function toolEnv(env: Record<string, string> = {}) {
  return {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TALLYFOLD_ADS_APP_ID: ADS_APP_ID,
    ...env,
  };
}

function run(command: string, args: string[], env?: Record<string, string>): string {
  return execFileSync('npx', [command, ...args], {
    cwd: project,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: toolEnv(env),
  });
}

/** `npm run prebuild`, as a developer runs it; what it printed. */
function prebuild(env?: Record<string, string>): string {
  const result = spawnSync(process.execPath, ['scripts/prebuild.cjs', '--no-install'], {
    cwd: project,
    encoding: 'utf8',
    env: toolEnv(env),
  });
  const printed = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) throw new Error(`npm run prebuild failed:\n${printed}`);
  return printed;
}
let firstPrebuild: string;

function read(file: string): string {
  return fs.readFileSync(path.join(main, file), 'utf8');
}

/** The value names defined in the generated res/values*.xml, by kind. */
function valueNames(kind: string): Set<string> {
  const res = path.join(main, 'res');
  const names = fs
    .readdirSync(res)
    .filter((dir) => dir.startsWith('values'))
    .flatMap((dir) => fs.readdirSync(path.join(res, dir)).map((f) => path.join(res, dir, f)))
    .flatMap((file) => [
      ...fs.readFileSync(file, 'utf8').matchAll(new RegExp(`<${kind} name="(\\w+)"`, 'g')),
    ])
    .map((m) => m[1]);
  return new Set(names);
}

async function styles() {
  const xml = await AndroidConfig.Styles.readStylesXMLAsync({
    path: path.join(main, 'res', 'values', 'styles.xml'),
  });
  return (name: string) => {
    const style = AndroidConfig.Styles.getStyleParent(xml, { name });
    if (!style) throw new Error(`no style ${name}`);
    const items = Object.fromEntries((style.item ?? []).map((i) => [i.$.name, i._]));
    return { parent: style.$.parent, items };
  };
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
  firstPrebuild = prebuild();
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

    const layout = ['tallyfold_widget', 'tallyfold_widget_preview']
      .map((name) => read(`res/layout/${name}.xml`))
      .join('\n');
    const source = read('java/app/tallyfold/TallyfoldWidgetProvider.kt');
    const ids = new Set([...layout.matchAll(/@\+id\/(\w+)/g)].map((m) => m[1]));
    // The app's own R; android.R.id.background is the system's.
    const usedIds = [...source.matchAll(/(?<![\w.])R\.id\.(\w+)/g)].map((m) => m[1]);
    expect(usedIds.length).toBeGreaterThan(0);
    expect(usedIds.filter((id) => !ids.has(id))).toEqual([]);

    // Every @layout/, @drawable/ and @xml/ reference, in XML or Kotlin, must name a generated file.
    const refs = [info, layout, read('AndroidManifest.xml'), source]
      .flatMap((text) => [...text.matchAll(/(?:@|R\.)(layout|drawable|xml)[/.](\w+)/g)])
      .map(([, kind, name]) => `${kind}/${name}`);
    // In the plain folder or a qualified one (drawable-nodpi, drawable-v31, ...).
    const resDirs = fs.readdirSync(path.join(main, 'res'));
    const missing = refs.filter((ref) => {
      const [kind, name] = ref.split('/');
      return !resDirs
        .filter((dir) => dir === kind || dir.startsWith(`${kind}-`))
        .some((dir) =>
          ['.xml', '.png', '.webp'].some((ext) =>
            fs.existsSync(path.join(main, 'res', dir, name + ext)),
          ),
        );
    });
    expect(missing).toEqual([]);

    const strings = valueNames('string');
    const stringRefs = [info, layout, read('AndroidManifest.xml'), source].flatMap((text) =>
      [...text.matchAll(/(?:@|R\.)string[/.](\w+)/g)].map((m) => m[1]),
    );
    expect(stringRefs.length).toBeGreaterThan(0);
    expect(stringRefs.filter((name) => !strings.has(name))).toEqual([]);

    // A view class that RemoteViews cannot inflate leaves "Can't load widget" on the home screen.
    const tags = [...layout.matchAll(/<([A-Za-z][\w.]*)[\s>/]/g)].map((m) => m[1]);
    expect(tags.filter((tag) => !REMOTE_VIEW_TAGS.has(tag))).toEqual([]);
  });

  test('allows plain http only in development builds', async () => {
    const { app } = await widgetReceivers();
    expect(app.$['android:usesCleartextTraffic']).toBeUndefined();
    expect(app.$['android:networkSecurityConfig']).toBeUndefined();
    // A development build still reaches a development machine by its LAN address.
    expect(
      fs.readFileSync(path.join(android, 'app/src/debug/AndroidManifest.xml'), 'utf8'),
    ).toMatch(/android:usesCleartextTraffic="true"/);
  });

  test('removes the permissions the app never uses', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(main, 'AndroidManifest.xml'),
    );
    const entries = (manifest.manifest['uses-permission'] ?? []).map(
      (p) => p.$ as Record<string, string>,
    );
    for (const name of BLOCKED) {
      const kept = entries.filter(
        (p) => p['android:name'] === name && p['tools:node'] !== 'remove',
      );
      expect({ name, kept }).toEqual({ name, kept: [] });
      expect(entries.some((p) => p['android:name'] === name && p['tools:node'] === 'remove')).toBe(
        true,
      );
    }
    expect(entries.map((p) => p['android:name'])).toContain('android.permission.INTERNET');
  });

  test('uses one dark theme, not DayNight, with light bar icons from the launch screen on', async () => {
    const style = await styles();
    const app = style('AppTheme');
    expect(app.parent).toBe('Theme.AppCompat.NoActionBar');
    const splash = style('Theme.App.SplashScreen');
    expect(splash.items.postSplashScreenTheme).toBe('@style/AppTheme');
    for (const { items } of [app, splash]) {
      expect(items['android:windowLightStatusBar']).toBe('false');
      expect(items['android:windowLightNavigationBar']).toBe('false');
    }
    // expo-system-ui reads this at launch and puts the app in night mode whatever the phone says.
    expect(read('res/values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>dark<\/string>/,
    );
    // No night variants that would make the look follow the phone's setting.
    const night = path.join(main, 'res', 'values-night');
    const nightValues = fs.existsSync(night)
      ? fs.readdirSync(night).map((f) => fs.readFileSync(path.join(night, f), 'utf8'))
      : [];
    expect(nightValues.join('')).not.toMatch(/<(color|style) /);
  });

  test('shows the app icon on #060C18 at launch', async () => {
    expect(read('res/values/colors.xml')).toMatch(
      /<color name="splashscreen_background">#060C18<\/color>/i,
    );
    const splash = (await styles())('Theme.App.SplashScreen');
    expect(splash.items.windowSplashScreenBackground).toBe('@color/splashscreen_background');
    expect(splash.items.windowSplashScreenAnimatedIcon).toBe('@drawable/splashscreen_logo');
    expect(fs.existsSync(path.join(main, 'res/drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);
  });

  test('has an adaptive icon with foreground and monochrome layers', () => {
    const icon = read('res/mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(icon).toMatch(new RegExp(`<${layer} android:drawable="@\\w+/\\w+"`));
    }
    const refs = [...icon.matchAll(/@mipmap\/(\w+)/g)].map((m) => m[1]);
    expect(
      refs.filter((name) => !fs.existsSync(path.join(main, 'res/mipmap-xxxhdpi', `${name}.webp`))),
    ).toEqual([]);
  });

  test('describes the widget in the picker, with a preview of a match', async () => {
    const info = read('res/xml/tallyfold_widget_info.xml');
    expect(info).toContain('android:description="@string/tallyfold_widget_description"');
    expect(info).toContain('android:previewLayout="@layout/tallyfold_widget_preview"');
    expect(info).toContain('android:previewImage="@drawable/tallyfold_widget_preview"');
    const [receiver] = (await widgetReceivers()).receivers;
    expect(receiver.$['android:label']).toBe('@string/tallyfold_widget_label');
    // Android 12+ launchers round the view with this id to their own corners.
    const root = /^\s*(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*<LinearLayout\b[^>]*>/;
    for (const name of ['tallyfold_widget', 'tallyfold_widget_preview']) {
      expect(read(`res/layout/${name}.xml`).match(root)?.[0]).toContain(
        'android:id="@android:id/background"',
      );
    }
    const preview = read('res/layout/tallyfold_widget_preview.xml');
    // A sample match, not the text shown when there is none.
    expect(preview).toContain('@string/tallyfold_widget_preview_home');
    expect(preview).not.toMatch(/tallyfold_widget_(idle|open)/);
  });

  test('comes from the native template of the installed SDK, not another one', () => {
    // The template's own package.json, from the tarball prebuild unpacked.
    const template = JSON.parse(
      execFileSync('tar', ['-xzOf', path.join(project, TEMPLATE_FILE), 'package/package.json'], {
        encoding: 'utf8',
      }),
    );
    expect(template).toMatchObject({
      name: ANDROID_TEMPLATE.name,
      version: ANDROID_TEMPLATE.version,
      dependencies: { expo: ANDROID_TEMPLATE.expo, 'react-native': ANDROID_TEMPLATE.reactNative },
    });
    expect(installedVersions(ROOT).reactNative).toBe(ANDROID_TEMPLATE.reactNative);
    // Expo says so when a template asks for other versions than those installed.
    expect(firstPrebuild).not.toMatch(/instead of recommended/);

    // React Native's Gradle plugin, and the Gradle it is built with, are the installed ones.
    const gradlePlugin = path.join(ROOT, 'node_modules', '@react-native', 'gradle-plugin');
    const wrapper = (dir: string) =>
      /^distributionUrl=(.*)$/m.exec(
        fs.readFileSync(path.join(dir, 'gradle', 'wrapper', 'gradle-wrapper.properties'), 'utf8'),
      )?.[1];
    expect(wrapper(android)).toBe(wrapper(gradlePlugin));
    expect(fs.readFileSync(path.join(android, 'settings.gradle'), 'utf8')).toContain(
      "require.resolve('@react-native/gradle-plugin/package.json', { paths: [require.resolve('react-native/package.json')] })",
    );
    // No version of its own: the plugin sets React Native's and the Android Gradle plugin's.
    expect(fs.readFileSync(path.join(android, 'build.gradle'), 'utf8')).toMatch(
      /classpath\('com\.facebook\.react:react-native-gradle-plugin'\)/,
    );
  });

  test('keeps the widget store off the cloud and off a new phone, on every Android version', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(main, 'AndroidManifest.xml'),
    );
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as {
      $: Record<string, string>;
    };
    expect(app.$['android:allowBackup']).toBe('false');
    const rules = (attribute: string) => {
      const name = /^@xml\/(\w+)$/.exec(app.$[attribute])?.[1];
      return XML.parseXMLAsync(read(`res/xml/${name}.xml`)) as Promise<Record<string, any>>;
    };
    const excluded = (section: { exclude?: { $: Record<string, string> }[] }) =>
      (section.exclude ?? []).map((e) => `${e.$.domain}:${e.$.path}`).sort();
    const store = [
      'sharedpref:app.tallyfold.widgetclock.xml',
      'sharedpref:app.tallyfold.widgetdata.xml',
    ];
    // Android 12 and later: cloud backup and device-to-device transfer each have their own rules.
    const extraction = (await rules('android:dataExtractionRules'))['data-extraction-rules'];
    expect(excluded(extraction['cloud-backup'][0])).toEqual(store);
    expect(excluded(extraction['device-transfer'][0])).toEqual(store);
    expect(excluded((await rules('android:fullBackupContent'))['full-backup-content'])).toEqual(
      store,
    );
  });

  test('compiles every resource with aapt2, and links the widget against the framework', () => {
    const tools = aapt2OrSkip();
    if (!tools) return;
    expect(compileAll(path.join(main, 'res'))).toEqual({ status: 0, errors: [] });
    expect(linkWidget(tools, path.join(main, 'res'), 'app.tallyfold')).toEqual({
      status: 0,
      errors: [],
    });
  });

  test('takes its version code from the config, locks phones upright', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(main, 'AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    const gradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    // 1.0.0, with no TALLYFOLD_VERSION_CODE.
    expect(gradle).toMatch(/^\s*versionCode 10000$/m);
    expect(gradle).toMatch(/^\s*versionName "1\.0\.0"$/m);
  });

  test('the ads app id setting leaves release builds alone', () => {
    expect(fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8')).not.toContain(
      'TALLYFOLD_ADS_APP_ID',
    );
  });

  test('a second run changes nothing', async () => {
    const files = [
      'AndroidManifest.xml',
      'java/app/tallyfold/TallyfoldWidgetProvider.kt',
      'res/layout/tallyfold_widget.xml',
      'res/xml/tallyfold_widget_info.xml',
      'res/xml/tallyfold_data_extraction_rules.xml',
      'res/xml/tallyfold_backup_rules.xml',
    ];
    const before = files.map(read);
    prebuild();
    expect(files.map(read)).toEqual(before);
    expect((await widgetReceivers()).receivers).toHaveLength(1);
  });
});

describe('release builds', () => {
  test('without an ads app id, the sample id goes to debug builds and release builds stop', () => {
    prebuild({ TALLYFOLD_ADS_APP_ID: '' });
    expect(read('AndroidManifest.xml')).toContain(
      'android:value="ca-app-pub-3940256099942544~3347511713"',
    );
    const gradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    expect(gradle).toMatch(
      /pre\\w\*ReleaseBuild[\s\S]*GradleException\("TALLYFOLD_ADS_APP_ID was not set/,
    );
  });

  test('TALLYFOLD_VERSION_CODE sets the version code', () => {
    prebuild({ TALLYFOLD_VERSION_CODE: '42' });
    expect(fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8')).toMatch(
      /^\s*versionCode 42$/m,
    );
  });
});

// Each export runs on the bundler cache the one before it left: the service address is inlined,
// and a release's address checked, when a file is transformed. So these are whole exports in a
// row, five of them (about 60 s here): a cache only shows the fault once it is warm.
describe('exports on a warm bundler cache', () => {
  let cache: string;
  let outs = 0;
  beforeAll(() => {
    cache = fs.mkdtempSync(path.join(project, '.cache-'));
  });

  /**
   * Exports with the address (or none): the names and text of what the app's page (or the
   * Android bundle) loads first, or what the export printed.
   */
  function exportWith(platform: 'android' | 'web', url: string | undefined) {
    const out = path.join(cache, `out-${++outs}`);
    const env: NodeJS.ProcessEnv = toolEnv({ TMPDIR: cache });
    delete env[URL_SETTING];
    if (url !== undefined) env[URL_SETTING] = url;
    // Bytecode is made after bundling, from the same text; leaving it out saves its time.
    const result = spawnSync(
      'npx',
      ['expo', 'export', '-p', platform, '--no-bytecode', '--output-dir', out],
      { cwd: project, encoding: 'utf8', env },
    );
    const printed = `${result.stdout}${result.stderr}`;
    if (result.status !== 0) return { status: result.status, printed };
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const names =
      platform === 'web'
        ? [
            ...fs
              .readFileSync(path.join(out, 'index.html'), 'utf8')
              .matchAll(/<script src="([^"]+)"/g),
          ].map((m) => path.basename(m[1]))
        : fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
    const text = names.map((name) => fs.readFileSync(path.join(dir, name), 'utf8')).join('\n');
    return { status: 0, printed, names, text, out };
  }

  test('an Android release carries each address; an http one stops, naming the setting', () => {
    const first = exportWith('android', 'https://scores.example');
    const second = exportWith('android', 'https://other.example');
    expect([first.status, second.status]).toEqual([0, 0]);
    expect(second.names).not.toEqual(first.names);
    expect(first.text).toContain('https://scores.example');
    expect(second.text).toContain('https://other.example');
    expect(second.text).not.toContain('https://scores.example');
    // Icons are drawn from their paths: no icon font goes into the app.
    const metadata = JSON.parse(fs.readFileSync(path.join(first.out!, 'metadata.json'), 'utf8'));
    const assets: { ext: string }[] = metadata.fileMetadata.android.assets;
    expect(assets.map((a) => a.ext).filter((ext) => /^(ttf|otf)$/.test(ext))).toEqual([]);
    // The consent prompt comes before any ad.
    expect(first.text).toContain('loadAndShowConsentFormIfRequired');

    const http = exportWith('android', 'http://scores.example');
    expect(http.status).not.toBe(0);
    expect(http.printed).toContain(
      'A release build needs EXPO_PUBLIC_SERVICE_BASE_URL set to an https: origin',
    );
  });

  test("the web export's entry chunk follows the address, and the page's origin when unset", () => {
    const first = exportWith('web', 'http://127.0.0.1:19999');
    const second = exportWith('web', undefined);
    expect([first.status, second.status]).toEqual([0, 0]);
    expect(second.names).not.toEqual(first.names);
    expect(first.text).toContain('http://127.0.0.1:19999');
    expect(second.text).not.toContain('127.0.0.1:19999');
    // No ads on the web, so none of the consent code in any of its chunks.
    const chunks = path.join(first.out!, '_expo', 'static', 'js', 'web');
    const everything = fs
      .readdirSync(chunks)
      .map((name) => fs.readFileSync(path.join(chunks, name), 'utf8'))
      .join('\n');
    expect(everything).toContain('Select Tournament / League');
    expect(everything).not.toMatch(/canRequestAds|AdsConsent|Privacy choices/);
  });
});
