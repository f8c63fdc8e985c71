import { initializeAds } from '../platform/ads';
import { consentPlatform, type ConsentPlatform } from '../platform/adsConsent';
import { adsGate, type AdsGate, type ConsentInfo } from '../platform/adsGate';

/** A platform call's answer, or undefined when it failed: each failure has its own fallback. */
async function settled(call: () => Promise<ConsentInfo>): Promise<ConsentInfo | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/**
 * Consent before ads, in Google's order: a choice kept from an earlier session lets the SDK start
 * at once; this session's information is asked for, the form shown where it is required, and
 * the SDK initialised only once the platform says ads may be requested.
 */
export function createAdsConsent({
  platform,
  gate,
  initialize,
}: {
  platform: ConsentPlatform;
  gate: AdsGate;
  initialize: () => Promise<void>;
}) {
  let initializing: Promise<void> | undefined;

  function take(info: ConsentInfo | undefined): void {
    if (!info) return;
    gate.take(info);
    if (info.canRequestAds && !initializing) {
      // Started now, before anything else is asked; a failure leaves the app without ads.
      initializing = (async () => {
        try {
          await initialize();
        } catch {
          // The SDK then serves nothing; the slots stay empty.
        }
      })();
    }
  }

  return {
    /**
     * Settles once the SDK is initialised, or once it is known that ads may not be asked for.
     * Never fails: without an answer the gate stays shut and the app starts without ads.
     */
    async gather(): Promise<void> {
      take(await settled(() => platform.current()));
      const asked = await settled(() => platform.requestInfoUpdate());
      // Without this session's information there is no form to show; the earlier choice stands.
      const answered = asked ? await settled(() => platform.showFormIfRequired()) : undefined;
      take(answered ?? (await settled(() => platform.current())));
      await initializing;
    },

    /** The privacy options form, where the platform requires a way to change the choice. */
    async changeChoices(): Promise<void> {
      take(
        (await settled(() => platform.showPrivacyOptions())) ??
          (await settled(() => platform.current())),
      );
    },
  };
}

export type AdsConsentFlow = ReturnType<typeof createAdsConsent>;

/** The app's flow, over the SDK's platform and the app's gate. */
export const appAdsConsent = createAdsConsent({
  platform: consentPlatform,
  gate: adsGate,
  initialize: initializeAds,
});
