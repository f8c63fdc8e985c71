import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation';
import { navigationTheme } from './theme';
import { MatchDetailRoute } from '../detail/MatchDetailRoute';
import { HomeScreen } from '../home/HomeScreen';
import { readTextForm } from '../service/json';

export const APP_TITLE = 'Tallyfold';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
          <Stack.Screen name="MatchDetail" component={MatchDetailRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
