import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useLayoutEffect } from 'react';

import { detailScreenOptions } from './detailScreen';
import { linking } from './linking';
import type { DetailParams, MatchDetailRouteProps, RootStackParamList } from './navigation';
import { navigationTheme } from './navigationTheme';
import { APP_TITLE, documentTitle } from './title';
import { MatchDetailRoute } from '../detail/MatchDetailRoute';

// The web's navigator, loaded after the first card. The home screen is drawn by the app root
// underneath it and stays mounted, so the navigator's own home route is empty.
const Stack = createNativeStackNavigator<RootStackParamList>();

export interface WebNavigatorProps {
  /** Called once the navigator can take requests; `openDetail` pushes the detail page. */
  onReady: (openDetail: (params: DetailParams) => void) => void;
  /** Told when a detail page comes (+1) and goes (-1), before the browser paints. */
  onDetailCount: (change: 1 | -1) => void;
}

function EmptyHome() {
  return null;
}

const DetailCount = createContext<(change: 1 | -1) => void>(() => undefined);

function MatchDetailScreen(props: MatchDetailRouteProps) {
  const count = useContext(DetailCount);
  useLayoutEffect(() => {
    count(1);
    return () => count(-1);
  }, [count]);
  return <MatchDetailRoute {...props} />;
}

export default function WebNavigator({ onReady, onDetailCount }: WebNavigatorProps) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  return (
    <DetailCount.Provider value={onDetailCount}>
      <NavigationContainer
        ref={ref}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ formatter: documentTitle }}
        onReady={() => onReady((params) => ref.navigate('MatchDetail', params))}
      >
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ contentStyle: { backgroundColor: navigationTheme.colors.background } }}
        >
          <Stack.Screen
            name="Home"
            component={EmptyHome}
            options={{ headerShown: false, title: APP_TITLE }}
          />
          <Stack.Screen
            name="MatchDetail"
            component={MatchDetailScreen}
            options={detailScreenOptions}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </DetailCount.Provider>
  );
}
