import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { AppNavigationProvider } from '../state/appNavigation';
import { useContainerNavigation } from '../state/containerNavigation';

/** A navigation container, and the home screen's way to it, as the app's root gives them. */
export function TestNavigation({
  container: given,
  children,
}: {
  /** The test's own handle on the container, when it navigates itself. */
  container?: NavigationContainerRefWithCurrent<ParamListBase>;
  children: ReactNode;
}) {
  const { container, navigation } = useContainerNavigation(given);
  return (
    <AppNavigationProvider value={navigation}>
      <NavigationContainer ref={container as NavigationContainerRefWithCurrent<never>}>
        {children}
      </NavigationContainer>
    </AppNavigationProvider>
  );
}
