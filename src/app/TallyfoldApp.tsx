import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { detailScreenOptions } from './detailScreen';
import type { MatchDetailRouteProps, RootStackParamList } from './navigation';
import { navigationTheme } from './navigationTheme';
import { APP_TITLE } from './title';
import { HomeScreen } from '../home/HomeScreen';

export { APP_TITLE };

const Stack = createNativeStackNavigator<RootStackParamList>();

// The detail page and its tab view load on the first opening, not before the first card.
const loadDetail = () => import('../detail/MatchDetailRoute');
const LazyMatchDetailRoute = lazy(() =>
  loadDetail().then((m) => ({ default: m.MatchDetailRoute })),
);

function MatchDetailScreen(props: MatchDetailRouteProps) {
  return (
    <Suspense fallback={null}>
      <LazyMatchDetailRoute {...props} />
    </Suspense>
  );
}

// The web build has its own root (TallyfoldApp.web.tsx), which draws the home screen first.
export function TallyfoldApp() {
  useEffect(() => {
    // Fetch the detail page's code once the browser is idle, so the first tap does not wait.
    if (typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() => void loadDetail());
    return () => cancelIdleCallback(id);
  }, []);
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ contentStyle: { backgroundColor: navigationTheme.colors.background } }}
        >
          <Stack.Screen
            name="Home"
            component={HomeScreen}
            options={{ headerShown: false, title: APP_TITLE }}
          />
          <Stack.Screen
            name="MatchDetail"
            component={MatchDetailScreen}
            options={detailScreenOptions}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
