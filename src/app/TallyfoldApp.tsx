import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useState, type ComponentType } from 'react';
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

/** A screen whose module loads on its first opening, not before the first card. */
function loadedOnOpening<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((screen) => ({ default: screen })));
  return function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

// The detail page with its tab view, and the table, load when first opened.
const MatchDetailScreen = loadedOnOpening<MatchDetailRouteProps>(() =>
  import('../detail/MatchDetailRoute').then((m) => m.MatchDetailRoute),
);
const TableScreen = loadedOnOpening<TableRouteProps>(() =>
  import('../home/table/TableRoute').then((m) => m.TableRoute),
);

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
