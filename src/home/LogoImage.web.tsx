import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';

import { useSettledInTransition } from '../app/firstLoad';

// Logos show a stand-in until their picture has loaded, so the picture component's code comes
// after the first card has been painted rather than between the card and its paint.
const LazyImage = lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

export function LogoImage(props: ImageProps) {
  const ready = useSettledInTransition();
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <LazyImage {...props} />
    </Suspense>
  );
}
