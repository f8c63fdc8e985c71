import { lazy, Suspense, useState, type ComponentProps } from 'react';

import type * as Sheet from './LeaguePicker';
import type * as Message from './Snackbar';
import { useAppStore, type AppStore } from '../app/appStore';
import { loadLate } from '../app/web/loadLate';

// The sheet and the message bring Animated with them, which the first card does not need:
// they load when the browser is idle after it, or on the first tap that needs them.
export function preloadPickerParts(store: AppStore): Promise<void> {
  return loadLate().then(() => {
    store.lateLoaded = true;
  });
}

const LazySheet = lazy(() => loadLate().then((m) => ({ default: m.LeaguePickerSheet })));
const LazyMessage = lazy(() => loadLate().then((m) => ({ default: m.Snackbar })));

export function LeaguePickerSheet(props: ComponentProps<typeof Sheet.LeaguePickerSheet>) {
  // A closed sheet that has never been wanted does not ask for its code.
  const store = useAppStore();
  const [wanted, setWanted] = useState(store.lateLoaded || props.visible);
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
