import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { _LeaguePicker } from './LeaguePicker';
import { PRIVACY_CHOICES, PrivacyChoices } from './PrivacyChoices';
import { createAdsConsent } from '../state/adsConsent';
import type { ConsentPlatform } from '../platform/adsConsent';
import { adsGate, createAdsGate, type ConsentInfo } from '../platform/adsGate';
import { deferred } from '../testing/services';

const REFUSED: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: true };
const GIVEN: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: true };

function setUp(privacyOptionsRequired: boolean) {
  const form = deferred<ConsentInfo>();
  const showPrivacyOptions = jest.fn(() => form.promise);
  const platform: ConsentPlatform = {
    current: async () => REFUSED,
    requestInfoUpdate: async () => REFUSED,
    showFormIfRequired: async () => REFUSED,
    showPrivacyOptions,
  };
  const gate = createAdsGate();
  gate.take({ canRequestAds: false, privacyOptionsRequired });
  const consent = createAdsConsent({ platform, gate, initialize: async () => undefined });
  render(<PrivacyChoices consent={consent} gate={gate} />);
  return { form, showPrivacyOptions, gate };
}

const control = () => screen.queryByRole('button', { name: PRIVACY_CHOICES });

test('no control where the platform does not require one', () => {
  setUp(false);
  expect(control()).toBeNull();
});

test('opens the privacy options form once, and takes its answer', async () => {
  const { form, showPrivacyOptions, gate } = setUp(true);
  fireEvent.press(control()!);
  fireEvent.press(control()!);
  expect(showPrivacyOptions).toHaveBeenCalledTimes(1);
  expect(control()).toBeDisabled();
  await act(async () => form.resolve(GIVEN));
  expect(gate.get()).toEqual(GIVEN);
  expect(control()).toBeEnabled();
});

test('the league sheet carries the control on Android when it is required', () => {
  act(() => adsGate.take(REFUSED));
  try {
    render(<_LeaguePicker options={[]} currentId={1} onSelect={() => undefined} />);
    expect(control()).toBeTruthy();
  } finally {
    act(() => adsGate.take({ canRequestAds: false, privacyOptionsRequired: false }));
  }
});
