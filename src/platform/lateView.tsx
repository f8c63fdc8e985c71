// How a view from the web build's late code is drawn. The web root hands that code down as a
// source (src/app/web/lateSource.ts); the screens draw from it through `late` (late.web.tsx).
import { lazy, useState, type ComponentType, type ReactElement } from 'react';

import { provided } from '../state/provided';
import type { LinkedPage } from '../state/navigation';
import type { Notices } from '../state/notice';
import type { LateComponents } from './lateComponents';

/** The late code, as the web root hands it down. */
export interface LateSource<M> {
  /** The late code once it is there, so that a view can draw it without waiting. */
  now(): M | undefined;
  /**
   * The late code whenever something brings it; never a failure, so that a view waiting for it
   * keeps what the page shows (the host's markup included) until then.
   */
  arrival(): Promise<M>;
  /** The late code for a tap: asked for again, for a bounded wait; fails when it cannot be had. */
  forTap(): Promise<M>;
  /** Says that what was tapped cannot open here, and loads its page's address instead. */
  cannotOpenHere(notices: Notices, page: LinkedPage): void;
}

const lateSource = provided<LateSource<LateComponents>>('The late code');
export const LateSourceProvider = lateSource.Provider;
export const useLateSource = lateSource.use;

/** How the web draws a late component until its code is there; Android has it at once. */
export interface LateOptions<P> {
  /**
   * Drawn instead, when the code is not there yet, rather than waiting for it (a message that
   * must show even when the code is lost). Chosen once, so that nothing is shown a second time
   * when the code arrives.
   */
  standIn?: ComponentType<P>;
  /**
   * For a view that a tap opens, such as a sheet: closed, it draws nothing and does not ask for
   * its code; open, it asks as a tap does, and when the code cannot be had it is closed and the
   * page leads to `page`'s address, as the control's own link would without the app.
   */
  opens?: { isOpen(props: P): boolean; close(props: P): void; page: LinkedPage };
}

/**
 * One of the late code's views, drawn where a Suspense boundary is: until the code is there it
 * suspends (and never fails, so the page keeps what it shows); once there it is drawn at once.
 * A lazy view suspends on its first render even then, and React holds back what a boundary
 * reveals after a fallback, so a first tap would wait for that.
 */
export function lateView<M, P extends object>(
  source: Pick<LateSource<M>, 'now' | 'arrival'>,
  pick: (late: M) => ComponentType<P>,
): (props: P) => ReactElement {
  const Lazy = lazy(() => source.arrival().then((late) => ({ default: pick(late) })));
  return function LateView(props: P) {
    // Chosen once: a view that changed its way of drawing would be drawn anew, losing its state.
    const [late] = useState(() => source.now());
    const Drawn = late ? pick(late) : Lazy;
    return <Drawn {...props} />;
  };
}
