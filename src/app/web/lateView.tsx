import { lazy, useState, type ComponentType, type ReactElement } from 'react';

import type { LateModules } from './lateModules';
import { lateArrival, lateModulesNow } from './loadLate';

/**
 * One of the late chunk's views, drawn where a Suspense boundary is: until the chunk is there
 * it suspends (and never fails, so the page keeps what it shows); once there it is drawn at
 * once. A lazy view suspends on its first render even then, and React holds back what a
 * boundary reveals after a fallback, so a first tap would wait for that.
 */
export function lateView<P extends object>(
  pick: (late: LateModules) => ComponentType<P>,
): (props: P) => ReactElement {
  const Lazy = lazy(() => lateArrival().then((late) => ({ default: pick(late) })));
  return function LateView(props: P) {
    // Chosen once: a view that changed its way of drawing would be drawn anew, losing its state.
    const [late] = useState(lateModulesNow);
    const Drawn = late ? pick(late) : Lazy;
    return <Drawn {...props} />;
  };
}
