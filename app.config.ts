import type { ExpoConfig } from 'expo/config';

// The ad network's published sample app ids; they only ever serve test ads.
export const SAMPLE_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_ADS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
// An app id, not an ad unit id (those have "/" where this has "~"): the ads SDK's start-up
// provider throws before any JavaScript runs when the manifest holds anything else.
const ADS_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
// The value that asks for the sample id in a release build.
export const ADS_SAMPLE_SETTING = 'sample';

export interface AdsAppId {
  id: string;
  /** True when the sample id is used without being asked for: release builds then stop. */
  sampleIdUnasked: boolean;
}

/** Reads TALLYFOLD_ADS_APP_ID; a malformed value stops the build here. */
export function adsAppId(setting: string | undefined): AdsAppId {
  const value = setting?.trim();
  if (!value) return { id: SAMPLE_ADS_APP_ID, sampleIdUnasked: true };
  if (value === ADS_SAMPLE_SETTING) return { id: SAMPLE_ADS_APP_ID, sampleIdUnasked: false };
  if (!ADS_APP_ID_FORM.test(value)) {
    const shown = value.length > 80 ? `${value.slice(0, 80)}…` : value;
    throw new Error(
      `TALLYFOLD_ADS_APP_ID must be a Google Mobile Ads app id: ca-app-pub- then 16 digits, ~ and ` +
        `10 digits (such as ca-app-pub-1234567890123456~1234567890), or "${ADS_SAMPLE_SETTING}" ` +
        `for the ad network's sample id. Got ${JSON.stringify(shown)}.`,
    );
  }
  return { id: value, sampleIdUnasked: false };
}

// Google Play's largest versionCode.
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The Android versionCode: TALLYFOLD_VERSION_CODE when set (a build number from CI, say),
 * else made from the version, so that each new version uploads without a hand edit: 1.2.3 gives
 * 10203. Anything else stops the build.
 */
export function versionCode(setting: string | undefined, version: string): number {
  const value = setting?.trim();
  if (value) {
    const code = /^\d{1,10}$/.test(value) ? Number(value) : NaN;
    if (!(code >= 1 && code <= MAX_VERSION_CODE)) {
      throw new Error(
        `TALLYFOLD_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, got ` +
          `${JSON.stringify(value.slice(0, 40))}.`,
      );
    }
    return code;
  }
  const m = /^(\d{1,5})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  const code = m ? Number(m[1]) * 10_000 + Number(m[2]) * 100 + Number(m[3]) : NaN;
  if (!(code >= 1 && code <= MAX_VERSION_CODE)) {
    throw new Error(
      `The version ${JSON.stringify(version)} gives no versionCode: use major.minor.patch with ` +
        'minor and patch below 100, or set TALLYFOLD_VERSION_CODE.',
    );
  }
  return code;
}

const VERSION = '1.0.0';
const ads = adsAppId(process.env.TALLYFOLD_ADS_APP_ID);

const config: ExpoConfig = {
  name: 'Tallyfold',
  slug: 'tallyfold',
  version: VERSION,
  // Phones only: Android 16 ignores it on large screens, which get the wide layout.
  orientation: 'portrait',
  icon: './assets/icon.png',
  // Applied on Android by expo-system-ui, so the phone's own setting has no effect.
  userInterfaceStyle: 'dark',
  backgroundColor: '#060C18',
  android: {
    package: 'app.tallyfold',
    versionCode: versionCode(process.env.TALLYFOLD_VERSION_CODE, VERSION),
    // Nothing goes to the cloud. The widget store stays off a new phone on a device transfer too
    // (plugins/withBackupRules.js): there it would show an old match.
    allowBackup: false,
    // Matches the page background so no white flash shows before the first frame.
    backgroundColor: '#060C18',
    adaptiveIcon: {
      foregroundImage: './assets/android/icon-foreground.png',
      monochromeImage: './assets/android/icon-monochrome.png',
      backgroundColor: '#0F172A',
    },
    // Template defaults the app never uses; they would show on the store listing.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    favicon: './assets/favicon.png',
    output: 'single',
    name: 'Tallyfold',
    shortName: 'Tallyfold',
    lang: 'en-US',
    backgroundColor: '#060C18',
    themeColor: '#060C18',
  },
  extra: {
    // This app does not use Expo Router; naming its folder explicitly keeps Expo's tools from
    // announcing that they picked src/app for it.
    router: { root: 'src/app' },
  },
  plugins: [
    [
      'react-native-google-mobile-ads',
      // The app is built for Android only; the iOS sample id keeps the plugin from warning.
      { androidAppId: ads.id, iosAppId: SAMPLE_IOS_ADS_APP_ID },
    ],
    ['./plugins/withReleaseAdsAppId', { sampleIdUnasked: ads.sampleIdUnasked }],
    // Before expo-splash-screen: it then runs after it and finds the launch theme.
    './plugins/withDarkSystemBars',
    [
      'expo-splash-screen',
      {
        backgroundColor: '#060C18',
        image: './assets/android/icon-foreground.png',
        imageWidth: 200,
      },
    ],
    './plugins/withTallyfoldWidget',
    './plugins/withBackupRules',
  ],
};

export default config;
