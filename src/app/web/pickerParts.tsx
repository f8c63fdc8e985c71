// The league picker's sheet and message on the web: they load with the late chunk, when the
// browser is idle after the first card, or on the first tap that needs them.
import { lazy, Suspense, useState, type ComponentProps } from 'react';

import { lateArrived, loadLate } from './loadLate';
import type { PickerParts } from '../../home/pickerParts';

const LazySheet = lazy(() => loadLate().then((m) => ({ default: m.LeaguePickerSheet })));
const LazyMessage = lazy(() => loadLate().then((m) => ({ default: m.Snackbar })));

function LeaguePickerSheet(props: ComponentProps<PickerParts['LeaguePickerSheet']>) {
  // A closed sheet that has never been wanted does not ask for its code.
  const [wanted, setWanted] = useState(() => lateArrived() || props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazySheet {...props} />
    </Suspense>
  );
}

function Snackbar(props: ComponentProps<PickerParts['Snackbar']>) {
  return (
    <Suspense fallback={null}>
      <LazyMessage {...props} />
    </Suspense>
  );
}

export const latePickerParts: PickerParts = { LeaguePickerSheet, Snackbar };
