import type { KeyboardEvent } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { linkProps, linkTo } from '../platform/link';
import type { Route, TabBarItemProps } from 'react-native-tab-view';

/** Where an arrow key, Home or End moves from tab `from` of `count`; undefined for other keys. */
export function tabAfterKey(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A tab of the web's tab strip, following the tabs pattern: only the selected tab is in the Tab
 * order, and the arrow keys, Home and End select and focus another. A route with an `href` is
 * a link to the tab's address, which works before the app runs.
 */
function WebTab<T extends Route>({
  route,
  navigationState,
  onPress,
  onLayout,
  defaultTabWidth,
  activeColor,
  inactiveColor,
  labelText,
  labelStyle,
  style,
}: TabBarItemProps<T>) {
  const index = navigationState.routes.indexOf(route);
  const selected = navigationState.index === index;
  const link = linkTo((route as { href?: string }).href, onPress);
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const to = tabAfterKey(e.key, index, navigationState.routes.length);
    if (to === undefined) return;
    e.preventDefault();
    const tabs = e.currentTarget.closest('[role="tablist"]')?.querySelectorAll('[role="tab"]');
    const target = tabs?.[to];
    if (!(target instanceof HTMLElement)) return;
    target.focus();
    target.click();
  };
  return (
    <Pressable
      // A link, in the tab role.
      {...linkProps(link)}
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onPress={link.onPress}
      onLayout={onLayout}
      // react-native-web passes the DOM's keyboard event through.
      {...({ onKeyDown } as object)}
      style={[
        styles.item,
        defaultTabWidth === undefined ? null : { width: defaultTabWidth },
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, labelStyle, { color: selected ? activeColor : inactiveColor }]}
      >
        {labelText}
      </Text>
    </Pressable>
  );
}

export function renderTabBarItem<T extends Route>(props: TabBarItemProps<T> & { key: string }) {
  const { key, ...rest } = props;
  return <WebTab key={key} {...rest} />;
}

const styles = StyleSheet.create({
  // Little room at the sides, so that a label stays whole in a quarter of a narrow page.
  item: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    minHeight: 48,
  },
  label: { marginVertical: 4, textAlign: 'center' },
});
