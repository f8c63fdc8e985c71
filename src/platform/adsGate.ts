import { createListeners } from '../state/listeners';

/** What the consent platform last said: whether ads may be asked for, and whether the user must be offered a way to change the choice. */
export interface ConsentInfo {
  canRequestAds: boolean;
  privacyOptionsRequired: boolean;
}

const CLOSED: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/** The consent platform's last answer, for the banners and the privacy control to follow. Shut until it has answered. */
export function createAdsGate() {
  let state = CLOSED;
  const listeners = createListeners();
  return {
    subscribe: listeners.subscribe,
    get: (): ConsentInfo => state,
    take(info: ConsentInfo): void {
      const next = {
        canRequestAds: info.canRequestAds === true,
        privacyOptionsRequired: info.privacyOptionsRequired === true,
      };
      if (
        next.canRequestAds === state.canRequestAds &&
        next.privacyOptionsRequired === state.privacyOptionsRequired
      ) {
        return;
      }
      state = next;
      listeners.changed();
    },
  };
}

export type AdsGate = ReturnType<typeof createAdsGate>;

/** The app's one gate, which the Android start-up opens. */
export const adsGate = createAdsGate();
