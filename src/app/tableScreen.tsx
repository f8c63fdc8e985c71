import { getHeaderTitle } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { TITLE_BAR } from './detailScreen';
import type { TableRouteProps } from './navigation';
import { leagueHomeAddress } from './web/addresses';
import { _TableTitleBar } from '../home/table/TableTitleBar';

/** Options of the table screen: Android's own title bar; on the web, a bar with a back link. */
export function tableScreenOptions(): NativeStackNavigationOptions {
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
