import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppNavigation, RootStackParamList } from './navigation';

/** The home screen's way to the navigator it is a screen of. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(
    () => ({
      openDetail: (params) => navigation.navigate('MatchDetail', params),
      isHomeShown: () => navigation.isFocused(),
    }),
    [navigation],
  );
}
