// The web's side of `late` (late.tsx): the component comes with the late chunk, which the web
// root hands down (LateSourceProvider), after the first card or on the first tap that needs it.
import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';

import { useNotices } from '../state/notice';
import type { LateComponents, LateName, LateProps } from './lateComponents';
import { lateView, useLateSource, type LateOptions, type LateSource } from './lateView';

/** The component `name` names in the list, drawn from the late chunk as `options` say. */
export function late<K extends LateName>(
  name: K,
  options: LateOptions<LateProps<K>> = {},
): ComponentType<LateProps<K>> {
  return drawnLate((components) => components[name] as ComponentType<LateProps<K>>, options);
}

function drawnLate<P extends object>(
  pick: (components: LateComponents) => ComponentType<P>,
  { standIn, opens }: LateOptions<P>,
): ComponentType<P> {
  // One view for the page's source, made when it is first drawn.
  const views = new WeakMap<LateSource<LateComponents>, ComponentType<P>>();
  const viewIn = (source: LateSource<LateComponents>) => {
    let view = views.get(source);
    if (view === undefined) {
      view = lateView(source, pick);
      views.set(source, view);
    }
    return view;
  };

  function Waiting(props: P) {
    const View = viewIn(useLateSource());
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  }

  if (standIn) {
    return function StandingIn(props: P) {
      const source = useLateSource();
      const [Drawn] = useState(() => {
        const now = source.now();
        return now ? pick(now) : standIn;
      });
      return <Drawn {...props} />;
    };
  }
  if (!opens) return Waiting;
  return function Opened(props: P) {
    const source = useLateSource();
    const notices = useNotices();
    const open = opens.isOpen(props);
    const [wanted, setWanted] = useState(() => source.now() !== undefined || open);
    if (open && !wanted) setWanted(true);
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      if (!open || source.now()) return;
      let asked = true;
      source.forTap().catch(() => {
        if (!asked) return;
        // Closed, so that what opened it answers the next tap, which asks for the code again.
        opens.close(latest.current);
        source.cannotOpenHere(notices, opens.page);
      });
      return () => {
        asked = false;
      };
    }, [open, source, notices]);
    return wanted ? <Waiting {...props} /> : null;
  };
}
