import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { detailScreenOptions } from './detailScreen';
import type { MatchDetailRouteProps, RootStackParamList, TableRouteProps } from './navigation';
import { navigationTheme } from './navigationTheme';
import { tableScreenOptions } from './tableScreen';
import { APP_TITLE } from './title';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
