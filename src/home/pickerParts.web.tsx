import { lazy, Suspense, useState, type ComponentProps } from 'react';

import type * as Sheet from './LeaguePicker';
import type * as Message from './Snackbar';
import { loadLate } from '../app/loadLate';

// The sheet and the message bring Animated with them, which the first card does not need:
// they load when the browser is idle after it, or on the first tap that needs them.
let sheetLoaded = false;

export function preloadPickerParts(): Promise<void> {
  return loadLate().then(() => {
    sheetLoaded = true;
  });
}

const LazySheet = lazy(() => loadLate().then((m) => ({ default: m.LeaguePickerSheet })));
const LazyMessage = lazy(() => loadLate().then((m) => ({ default: m.Snackbar })));

export function LeaguePickerSheet(props: ComponentProps<typeof Sheet.LeaguePickerSheet>) {
  // A closed sheet that has never been wanted does not ask for its code.
  const [wanted, setWanted] = useState(sheetLoaded || props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazySheet {...props} />
    </Suspense>
  );
}

export function Snackbar(props: ComponentProps<typeof Message.Snackbar>) {
  return (
    <Suspense fallback={null}>
      <LazyMessage {...props} />
    </Suspense>
  );
}
