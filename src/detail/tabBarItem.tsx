import type { ReactElement } from 'react';
import type { Route, TabBarItemProps } from 'react-native-tab-view';

/** Android keeps the tab bar's own items. */
export const renderTabBarItem:
  (<T extends Route>(props: TabBarItemProps<T> & { key: string }) => ReactElement) | undefined =
  undefined;
