import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { detailScreenOptions } from './detailScreen';
import type { MatchDetailRouteProps, RootStackParamList } from './navigation';
import { navigationTheme } from './theme';
import { HomeScreen } from '../home/HomeScreen';
import { readTextForm } from '../service/json';

export const APP_TITLE = 'Tallyfold';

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

// On the web, the detail page gets an address of its own so that the browser's back button
// closes it. Its record cannot travel in the address, so only the id is written there.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { Home: '', MatchDetail: 'detail/:fixture' } },
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route?.name !== 'MatchDetail') return '/';
    const params = route.params as RootStackParamList['MatchDetail'] | undefined;
    const id = params?.match ? readTextForm(params.match, 'fixture_id') : undefined;
    return `/detail/${encodeURIComponent(id ?? 'match')}`;
  },
};

export function TallyfoldApp() {
  useEffect(() => {
    // Fetch the detail page's code once the browser is idle, so the first tap does not wait.
    if (typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() => void loadDetail());
    return () => cancelIdleCallback(id);
  }, []);
  return (
    <SafeAreaProvider>
      <NavigationContainer
        theme={navigationTheme}
        linking={Platform.OS === 'web' ? linking : undefined}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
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
