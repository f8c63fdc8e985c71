import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAdsConsent } from './adsConsent';
import { Root } from '../app/main';
import { ADS_INIT_BOUND_MS, awaitAdsReady } from '../app/startup';
import type { ConsentPlatform } from '../platform/adsConsent';
import { createAdsGate, type ConsentInfo } from '../platform/adsGate';
import { deferred } from '../testing/services';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// What the platform answers, as the app reads it.
const NOTHING_YET: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };
const NOT_REQUIRED: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };
const REQUIRED: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: true };
const GIVEN: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: true };
const REFUSED: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: true };

type Answers = { [K in keyof ConsentPlatform]?: ConsentInfo | Error | Promise<ConsentInfo> };

/** A consent platform that gives each call its answer, and the order of every call with the SDK's start. */
function fakeConsent(answers: Answers, started: () => Promise<void> = async () => undefined) {
  const calls: string[] = [];
  const answer = (name: keyof ConsentPlatform) => async () => {
    calls.push(name);
    const given = answers[name] ?? NOTHING_YET;
    if (given instanceof Error) throw given;
    return given;
  };
  const platform: ConsentPlatform = {
    current: answer('current'),
    requestInfoUpdate: answer('requestInfoUpdate'),
    showFormIfRequired: answer('showFormIfRequired'),
    showPrivacyOptions: answer('showPrivacyOptions'),
  };
  const gate = createAdsGate();
  const initialize = jest.fn(() => {
    calls.push('initialize');
    return started();
  });
  const consent = createAdsConsent({ platform, gate, initialize });
  return { consent, gate, initialize, calls };
}

describe('consent before ads, at start-up', () => {
  test.each<[string, Answers, string[], ConsentInfo]>([
    [
      'not required: no form, and the SDK starts',
      { requestInfoUpdate: NOT_REQUIRED, showFormIfRequired: NOT_REQUIRED },
      ['current', 'requestInfoUpdate', 'showFormIfRequired', 'initialize'],
      NOT_REQUIRED,
    ],
    [
      'required and given: the SDK starts only once the form has closed',
      { requestInfoUpdate: REQUIRED, showFormIfRequired: GIVEN },
      ['current', 'requestInfoUpdate', 'showFormIfRequired', 'initialize'],
      GIVEN,
    ],
    [
      'required and refused: no ads, and a way to change the choice',
      { requestInfoUpdate: REQUIRED, showFormIfRequired: REFUSED },
      ['current', 'requestInfoUpdate', 'showFormIfRequired'],
      REFUSED,
    ],
    [
      'the form failing: what the platform holds decides, here no ads',
      {
        requestInfoUpdate: REQUIRED,
        showFormIfRequired: new Error('Form unavailable'),
        current: REQUIRED,
      },
      ['current', 'requestInfoUpdate', 'showFormIfRequired', 'current'],
      REQUIRED,
    ],
    [
      'no network: no form, and consent given in an earlier session stands',
      { current: GIVEN, requestInfoUpdate: new Error('offline') },
      ['current', 'initialize', 'requestInfoUpdate', 'current'],
      GIVEN,
    ],
  ])('%s', async (_name, answers, order, gateAfter) => {
    const { consent, gate, initialize, calls } = fakeConsent(answers);
    await consent.gather();
    expect(calls).toEqual(order);
    expect(initialize.mock.calls.length).toBeLessThanOrEqual(1);
    expect(gate.get()).toEqual(gateAfter);
  });

  test('a platform that never answers: the app shows at the bound, without ads, and consent goes on', async () => {
    jest.useFakeTimers();
    try {
      const info = deferred<ConsentInfo>();
      const { consent, gate, initialize } = fakeConsent({
        requestInfoUpdate: info.promise,
        showFormIfRequired: GIVEN,
      });
      render(
        <Root ready={awaitAdsReady(() => consent.gather())} app={<Text>first screen</Text>} />,
      );
      await act(async () => jest.advanceTimersByTime(ADS_INIT_BOUND_MS - 1));
      expect(screen.queryByText('first screen')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('first screen')).toBeTruthy();
      expect(initialize).not.toHaveBeenCalled();
      expect(gate.get().canRequestAds).toBe(false);

      // The answer comes after the first screen: the form shows over it, then ads may start.
      await act(async () => info.resolve(REQUIRED));
      expect(initialize).toHaveBeenCalledTimes(1);
      expect(gate.get()).toEqual(GIVEN);
    } finally {
      jest.useRealTimers();
    }
  });

  test("the first screen waits for the SDK's start after consent, within the same bound", async () => {
    const started = deferred<void>();
    const { consent, calls } = fakeConsent(
      { requestInfoUpdate: REQUIRED, showFormIfRequired: GIVEN },
      () => started.promise,
    );
    render(<Root ready={awaitAdsReady(() => consent.gather())} app={<Text>first screen</Text>} />);
    await act(async () => undefined);
    expect(calls).toEqual(['current', 'requestInfoUpdate', 'showFormIfRequired', 'initialize']);
    expect(screen.queryByText('first screen')).toBeNull();
    await act(async () => started.resolve());
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});

describe('changing the choice later', () => {
  test.each<[string, ConsentInfo | Error, ConsentInfo, number]>([
    ['consent given after a refusal starts the SDK', GIVEN, GIVEN, 1],
    ['consent taken back shuts the gate', REFUSED, REFUSED, 0],
    ['a form that fails leaves what the platform holds', new Error('Form unavailable'), REFUSED, 0],
  ])('%s', async (_name, afterForm, gateAfter, starts) => {
    const { consent, gate, initialize } = fakeConsent({
      requestInfoUpdate: REQUIRED,
      showFormIfRequired: REFUSED,
      showPrivacyOptions: afterForm,
      current: REFUSED,
    });
    await consent.gather();
    await consent.changeChoices();
    expect(gate.get()).toEqual(gateAfter);
    expect(initialize).toHaveBeenCalledTimes(starts);
  });
});
