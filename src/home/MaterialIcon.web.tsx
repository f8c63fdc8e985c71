import type Icons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense, useSyncExternalStore, type ComponentProps } from 'react';
import { View } from 'react-native';

import { idleAfterFirstLoad } from '../app/firstLoad';

// The icon set, its glyph map and its font are not needed for the first card: until they
// have loaded, an icon is an empty box of its size, so nothing moves when it appears.
const LazyIcons = lazy(() => import('./iconFonts').then((m) => ({ default: m.MaterialIcons })));

let wanted = false;
const listeners = new Set<() => void>();
idleAfterFirstLoad(() => {
  wanted = true;
  for (const listener of listeners) listener();
});

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export default function MaterialIcons(props: ComponentProps<typeof Icons>) {
  // False in the page written at export time, and so in the first render that takes it over.
  const shown = useSyncExternalStore(
    subscribe,
    () => wanted,
    () => false,
  );
  const size = props.size ?? 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {shown ? (
        <Suspense fallback={null}>
          <LazyIcons {...props} />
        </Suspense>
      ) : null}
    </View>
  );
}
