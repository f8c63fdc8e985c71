// What the web build loads after the first card (src/app/web/lateModules.ts and the logo
// pictures), and so what no static import from the entry may reach.
export const LATE_FILES = [
  'src/detail/',
  'src/app/web/lateModules.ts',
  'src/app/web/WebNavigator.tsx',
  'src/app/RootStack.tsx',
  'src/app/web/linking.ts',
  'src/app/web/detailSnapshot.tsx',
  'src/home/LeaguePicker.tsx',
  'src/home/PrivacyChoices.web.tsx',
  'src/home/Snackbar.tsx',
  'node_modules/@react-navigation/',
  'node_modules/react-native-screens/',
  'node_modules/react-native-tab-view/',
  'node_modules/react-native-pager-view/',
  'node_modules/expo-image/',
  'node_modules/react-native-web/dist/vendor/react-native/Animated/',
];

export const isLate = (file) => LATE_FILES.some((prefix) => file.startsWith(prefix));
