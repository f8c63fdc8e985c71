import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MatchDetailRouteProps } from './navigation';
import { navigationTheme } from './navigationTheme';
import { RootStack } from './RootStack';
import { APP_TITLE } from './title';
import { HomeScreen } from '../home/HomeScreen';

export { APP_TITLE };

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
        <RootStack home={HomeScreen} detail={MatchDetailScreen} />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
