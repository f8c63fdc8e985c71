import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { detailScreenOptions } from './detailScreen';
import type { MatchDetailRouteProps, RootStackParamList } from './navigation';
import { navigationTheme } from './navigationTheme';
import { APP_TITLE } from './title';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's two pages, the same on every platform: home first, a match's detail over it. */
export function RootStack({
  home,
  detail,
}: {
  home: ComponentType;
  detail: ComponentType<MatchDetailRouteProps>;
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
    </Stack.Navigator>
  );
}
