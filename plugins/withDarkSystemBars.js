// @ts-check
// One dark look whatever the phone's light/dark setting: a theme that is dark itself rather than
// DayNight (native dialogs and pickers follow it), and light icons on both system bars, from the
// launch screen on. Listed before expo-splash-screen so that it runs after it and finds its theme.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const APP_THEME = 'AppTheme';
const SPLASH_THEME = 'Theme.App.SplashScreen';
// AppCompat's dark theme without an action bar; React Native draws its own header.
const DARK_PARENT = 'Theme.AppCompat.NoActionBar';

// false: the icons stay light over the dark page. windowLightNavigationBar exists from API 27.
const BAR_ITEMS = [
  { name: 'android:windowLightStatusBar', value: 'false' },
  { name: 'android:windowLightNavigationBar', value: 'false', targetApi: '27' },
];

/**
 * @param {AndroidConfig.Resources.ResourceXML} styles
 * @param {string} theme
 */
function setBarItems(styles, theme) {
  const group = AndroidConfig.Styles.getStyleParent(styles, { name: theme });
  if (!group) return styles;
  for (const { name, value, targetApi } of BAR_ITEMS) {
    styles = AndroidConfig.Styles.assignStylesValue(styles, {
      add: true,
      parent: { name: theme, parent: group.$.parent },
      name,
      value,
      ...(targetApi ? { targetApi } : {}),
    });
  }
  return styles;
}

/** @param {AndroidConfig.Resources.ResourceXML} styles */
function darkStyles(styles) {
  const app = AndroidConfig.Styles.getStyleParent(styles, { name: APP_THEME });
  if (!app) throw new Error(`withDarkSystemBars: styles.xml has no ${APP_THEME}`);
  app.$.parent = DARK_PARENT;
  return setBarItems(setBarItems(styles, APP_THEME), SPLASH_THEME);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDarkSystemBars = (config) =>
  withAndroidStyles(config, (cfg) => {
    cfg.modResults = darkStyles(cfg.modResults);
    return cfg;
  });

module.exports = withDarkSystemBars;
