// A component that screens draw late (lateComponents.ts names them). The web loads it with the
// late chunk (late.web.tsx); Android has it from the start, so here it is the component itself.
import type { ComponentType } from 'react';

import { LATE_COMPONENTS, type LateName, type LateProps } from './lateComponents';
import type { LateOptions } from './lateView';

/** The component `name` names in the list; `options` say how the web draws it meanwhile. */
export function late<K extends LateName>(
  name: K,
  options?: LateOptions<LateProps<K>>,
): ComponentType<LateProps<K>> {
  return LATE_COMPONENTS[name]() as ComponentType<LateProps<K>>;
}
