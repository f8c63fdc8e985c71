import type { ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';

// Logos show a stand-in until their picture has loaded, so the first card need not wait for
// the picture component's code.
const LazyImage = lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

export function LogoImage(props: ImageProps) {
  return (
    <Suspense fallback={null}>
      <LazyImage {...props} />
    </Suspense>
  );
}
