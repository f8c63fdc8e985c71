import type { ImageProps } from 'expo-image';
import { lazy, Suspense, type ComponentType } from 'react';

import { useSettledInTransition } from '../state/firstLoad';

// Logos show a stand-in until their picture has loaded, so the picture component's code comes
// after the first card has been painted rather than between the card and its paint. When that
// code cannot be had (a dropped connection), the stand-ins stay: the page keeps the rest.
const LazyImage = lazy((): Promise<{ default: ComponentType<ImageProps> }> =>
  import('expo-image').then(
    (m) => ({ default: m.Image }),
    () => ({ default: NoPicture }),
  ),
);

function NoPicture(_: ImageProps) {
  return null;
}

export function LogoImage(props: ImageProps) {
  const ready = useSettledInTransition();
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <LazyImage {...props} />
    </Suspense>
  );
}
