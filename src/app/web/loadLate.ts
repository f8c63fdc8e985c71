/** The web build's code that the first card does not need; see lateModules. */
export const loadLate = () => import('./lateModules').then((m) => m.lateModules());
