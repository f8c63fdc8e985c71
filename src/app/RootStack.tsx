import { getHeaderTitle } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { navigationTheme, TITLE_BAR } from './theme/navigationTheme';
import { leagueHomeAddress } from './web/addresses';
import { detailScreenOptions } from '../detail/detailScreen';
import { _TableTitleBar } from '../home/table/TableTitleBar';
import type {
  MatchDetailRouteProps,
  RootStackParamList,
  TableRouteProps,
} from '../state/navigation';
import { APP_TITLE } from '../state/title';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Options of the table screen: Android's own title bar; on the web, a bar with a back link. */
function tableScreenOptions(): NativeStackNavigationOptions {
  const options = { ...TITLE_BAR, title: 'Table' };
  if (Platform.OS !== 'web') return options;
  return {
    ...options,
    header: ({ options: shown, route, navigation }) => {
      const { params } = route as TableRouteProps['route'];
      return (
        <_TableTitleBar
          title={getHeaderTitle(shown, route.name)}
          homeHref={leagueHomeAddress(params)}
          onBack={() =>
            navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home')
          }
        />
      );
    },
  };
}

/**
 * The app's pages, the same on every platform: home first, a match's detail or a league's
 * table over it.
 */
export function RootStack({
  home,
  detail,
  table,
}: {
  home: ComponentType;
  detail: ComponentType<MatchDetailRouteProps>;
  table: ComponentType<TableRouteProps>;
}) {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ contentStyle: { backgroundColor: navigationTheme.colors.background } }}
    >
      <Stack.Screen
        name="Home"
        component={home}
        options={{ headerShown: false, title: APP_TITLE }}
      />
      <Stack.Screen name="MatchDetail" component={detail} options={detailScreenOptions} />
      <Stack.Screen name="Table" component={table} options={tableScreenOptions} />
    </Stack.Navigator>
  );
}
