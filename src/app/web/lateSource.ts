// The late chunk as the web root hands it down, to its own late views and to the components the
// screens draw late (src/platform/late.web.tsx).
import { linkedPageAddress } from './addresses';
import { cannotOpenHere, lateForTap } from './cannotOpenHere';
import type { LateModules } from './lateModules';
import { lateArrival, lateModulesNow } from './loadLate';
import type { LateSource } from '../../platform/lateView';

export const webLate: LateSource<LateModules> = {
  now: lateModulesNow,
  arrival: lateArrival,
  forTap: () => lateForTap(),
  cannotOpenHere: (notices, page) => cannotOpenHere(notices, linkedPageAddress(page)),
};
