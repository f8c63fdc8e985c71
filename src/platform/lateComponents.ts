// The components that screens draw late, through `late` (late.tsx), one line each. On the web
// they come with the late chunk (src/app/web/lateModules.ts), a part each, after the first card;
// on Android they are there from the start. The build reads this list (scripts/lateChunk.mjs)
// and fails when a static import pulls one of them into the entry chunk.
//
// A list names its modules with `require`, which evaluates a module where it is called and not
// where it is imported (see src/app/web/parts.ts): this file has no other runtime import.
import type { ComponentProps } from 'react';

export const LATE_COMPONENTS = {
  Snackbar: () => (require('../home/Snackbar') as typeof import('../home/Snackbar')).Snackbar,
  LeaguePickerSheet: () =>
    (require('../home/LeaguePicker') as typeof import('../home/LeaguePicker')).LeaguePickerSheet,
};

export type LateName = keyof typeof LATE_COMPONENTS;

export type LateComponents = { [K in LateName]: ReturnType<(typeof LATE_COMPONENTS)[K]> };

export type LateProps<K extends LateName> = ComponentProps<LateComponents[K]>;

/** Every late component; on the web, once the late chunk's parts have evaluated their modules. */
export function lateComponents(): LateComponents {
  const names = Object.keys(LATE_COMPONENTS) as LateName[];
  return Object.fromEntries(names.map((name) => [name, LATE_COMPONENTS[name]()])) as LateComponents;
}
