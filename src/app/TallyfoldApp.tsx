import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigationProvider } from '../state/appNavigation';
import { AppProviders, createAppStores, type AppStores } from '../state/AppProviders';
import { useContainerNavigation } from '../state/containerNavigation';
import type {
  MatchDetailRouteProps,
  RootStackParamList,
  TableRouteProps,
} from '../state/navigation';
import { navigationTheme } from './theme/navigationTheme';
import { RootStack } from './RootStack';
import { APP_TITLE } from '../state/title';
import { HomeScreen } from '../home/HomeScreen';

export { APP_TITLE };

// The detail page and its tab view load on the first opening, not before the first card.
const LazyMatchDetailRoute = lazy(() =>
  import('../detail/MatchDetailRoute').then((m) => ({ default: m.MatchDetailRoute })),
);

function MatchDetailScreen(props: MatchDetailRouteProps) {
  return (
    <Suspense fallback={null}>
      <LazyMatchDetailRoute {...props} />
    </Suspense>
  );
}

const LazyTableRoute = lazy(() =>
  import('../home/table/TableRoute').then((m) => ({ default: m.TableRoute })),
);

function TableScreen(props: TableRouteProps) {
  return (
    <Suspense fallback={null}>
      <LazyTableRoute {...props} />
    </Suspense>
  );
}

/** The Android root; the web build has its own (web/WebApp.tsx), which draws home first. */
export function TallyfoldApp({ stores }: { stores?: AppStores }) {
  const [own] = useState(() => stores ?? createAppStores());
  const { container, navigation } = useContainerNavigation<RootStackParamList>();
  return (
    <SafeAreaProvider>
      <AppProviders stores={own}>
        <AppNavigationProvider value={navigation}>
          <NavigationContainer ref={container} theme={navigationTheme}>
            <RootStack home={HomeScreen} detail={MatchDetailScreen} table={TableScreen} />
          </NavigationContainer>
        </AppNavigationProvider>
      </AppProviders>
    </SafeAreaProvider>
  );
}
