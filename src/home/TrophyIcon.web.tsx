import { lazy, Suspense } from 'react';

// From the web build's one chunk of icon sets, which the other icons load too.
const LazyIcons = lazy(() =>
  import('./iconFonts').then((m) => ({ default: m.MaterialCommunityIcons })),
);

export default function TrophyIcon({ size, color }: { size: number; color: string }) {
  return (
    <Suspense fallback={null}>
      <LazyIcons name="trophy-outline" size={size} color={color} />
    </Suspense>
  );
}
