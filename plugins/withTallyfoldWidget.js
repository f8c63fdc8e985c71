// @ts-check
// Adds the home-screen widget to the generated Android project: the provider's receiver in the
// manifest, and its Kotlin source and resources, copied from modules/home-widget/provider.
// Plain CommonJS so that `expo prebuild` loads it without a build step.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const PROVIDER = 'TallyfoldWidgetProvider';
const PROVIDER_INFO = '@xml/tallyfold_widget_info';
// The widget's name in the launcher's picker; the app's own name is shown above it.
const PROVIDER_LABEL = '@string/tallyfold_widget_label';
const SOURCE_DIR = path.join(__dirname, '..', 'modules', 'home-widget', 'provider');
const APPWIDGET_UPDATE = 'android.appwidget.action.APPWIDGET_UPDATE';

/**
 * @typedef {NonNullable<AndroidConfig.Manifest.ManifestApplication['receiver']>[number] & {
 *   $: { 'android:label'?: string };
 *   'meta-data'?: AndroidConfig.Manifest.ManifestMetaData[];
 * }} Receiver
 */

/** @param {import('expo/config').ExpoConfig} config */
function androidPackage(config) {
  const pkg = config.android?.package;
  // The package becomes a folder path, so it must be a plain Java package name.
  if (!pkg || !/^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)+$/.test(pkg)) {
    throw new Error(`withTallyfoldWidget: android.package must be a Java package name, got ${pkg}`);
  }
  return pkg;
}

/**
 * The receiver entry; the system delivers widget broadcasts to it without it being exported.
 * @returns {Receiver}
 */
function providerReceiver() {
  return {
    $: {
      'android:name': `.${PROVIDER}`,
      'android:exported': 'false',
      'android:label': PROVIDER_LABEL,
    },
    'intent-filter': [{ action: [{ $: { 'android:name': APPWIDGET_UPDATE } }] }],
    'meta-data': [
      { $: { 'android:name': 'android.appwidget.provider', 'android:resource': PROVIDER_INFO } },
    ],
  };
}

/**
 * Replaces any earlier entry for the provider, so a second prebuild leaves one receiver.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} pkg
 */
function addProviderReceiver(manifest, pkg) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const names = new Set([`.${PROVIDER}`, `${pkg}.${PROVIDER}`]);
  const others = (app.receiver ?? []).filter((r) => !names.has(r.$['android:name']));
  app.receiver = [...others, providerReceiver()];
  return manifest;
}

/**
 * Writes only when the content differs, so repeated runs leave files untouched.
 * @param {string} file @param {Buffer} content
 */
function writeIfChanged(file, content) {
  if (fs.existsSync(file) && fs.readFileSync(file).equals(content)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

/** @param {string} from @param {string} to */
function copyTree(from, to) {
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) copyTree(source, target);
    else writeIfChanged(target, fs.readFileSync(source));
  }
}

/**
 * The provider's Kotlin as it is written into the app package.
 * @param {string} pkg
 */
function providerSource(pkg) {
  return fs
    .readFileSync(path.join(SOURCE_DIR, `${PROVIDER}.kt`), 'utf8')
    .replace(/^package [\w.]+$/m, `package ${pkg}`);
}

/**
 * @param {string} platformProjectRoot
 * @param {string} pkg
 */
function writeProviderFiles(platformProjectRoot, pkg) {
  const main = path.join(platformProjectRoot, 'app', 'src', 'main');
  const kotlin = providerSource(pkg);
  const sourceFile = path.join(main, 'java', ...pkg.split('.'), `${PROVIDER}.kt`);
  writeIfChanged(sourceFile, Buffer.from(kotlin, 'utf8'));
  copyTree(path.join(SOURCE_DIR, 'res'), path.join(main, 'res'));
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withTallyfoldWidget = (config) => {
  const pkg = androidPackage(config);
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = addProviderReceiver(cfg.modResults, pkg);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      writeProviderFiles(cfg.modRequest.platformProjectRoot, pkg);
      return cfg;
    },
  ]);
};

module.exports = withTallyfoldWidget;
module.exports.addProviderReceiver = addProviderReceiver;
module.exports.providerSource = providerSource;
module.exports.PROVIDER = PROVIDER;
