import type { ExpoConfig } from 'expo/config';

// The sample app id of the ad network; a real build sets its own.
const ADS_APP_ID =
  process.env.TALLYFOLD_ADS_APP_ID?.trim() || 'ca-app-pub-3940256099942544~3347511713';

const config: ExpoConfig = {
  name: 'Tallyfold',
  slug: 'tallyfold',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#060C18',
  android: {
    package: 'app.tallyfold',
    // Matches the page background so no white flash shows before the first frame.
    backgroundColor: '#060C18',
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
    ['react-native-google-mobile-ads', { androidAppId: ADS_APP_ID }],
    './plugins/withTallyfoldWidget',
  ],
};

export default config;
