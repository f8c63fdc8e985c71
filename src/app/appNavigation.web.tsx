import { useContext } from 'react';

import { AppNavigationContext } from './web/appNavigationContext';
import type { AppNavigation } from './navigation';

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) throw new Error('useAppNavigation needs the app root around it');
  return navigation;
}
