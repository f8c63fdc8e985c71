// The home screen's navigation where the navigator is there from the start (Android, tests):
// through the navigation container's own ref. The web root has its own (web/WebApp.tsx).
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo, useState } from 'react';

import type { AppNavigation } from './navigation';

export function useContainerNavigation<T extends ParamListBase>(
  given?: NavigationContainerRefWithCurrent<T>,
): { container: NavigationContainerRefWithCurrent<T>; navigation: AppNavigation } {
  const [container] = useState(() => given ?? createNavigationContainerRef<T>());
  const navigation = useMemo<AppNavigation>(
    () => ({
      openDetail(params) {
        const to = container as unknown as NavigationContainerRefWithCurrent<ParamListBase>;
        if (to.isReady()) to.navigate('MatchDetail', params);
      },
      openTable(params) {
        const to = container as unknown as NavigationContainerRefWithCurrent<ParamListBase>;
        if (to.isReady()) to.navigate('Table', params);
      },
      isHomeShown: () => !container.isReady() || container.getCurrentRoute()?.name === 'Home',
    }),
    [container],
  );
  return { container, navigation };
}
