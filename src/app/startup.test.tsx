import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Root } from './main';
import { ADS_INIT_BOUND_MS, awaitAdsReady } from './startup';
import { deferred } from '../testing/services';

describe('start-up waits for the ads SDK', () => {
  test('the first screen appears only after initialisation completes', async () => {
    const init = deferred<void>();
    render(<Root ready={awaitAdsReady(() => init.promise)} app={<Text>first screen</Text>} />);
    expect(screen.queryByText('first screen')).toBeNull();
    expect(screen.getByTestId('startup')).toHaveStyle({ backgroundColor: '#060C18' });
    await act(async () => init.resolve());
    expect(screen.getByText('first screen')).toBeTruthy();
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        throw new Error('not linked');
      },
    ],
  ])('the app starts anyway when initialisation %s', async (_, init) => {
    await expect(awaitAdsReady(init)).resolves.toBeUndefined();
  });

  test('the app starts anyway when initialisation never answers', async () => {
    jest.useFakeTimers();
    try {
      let done = false;
      awaitAdsReady(() => new Promise(() => undefined)).then(() => (done = true));
      await act(async () => jest.advanceTimersByTime(ADS_INIT_BOUND_MS - 1));
      expect(done).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
