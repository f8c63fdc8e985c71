import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

type Hook = typeof import('./reducedMotion').useReducedMotion;

// Android's setting arrives asynchronously and may change while the app runs.
test('follows the system setting: its first answer, then each change', async () => {
  let changed: ((on: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    changed = handler as unknown as (on: boolean) => void;
    return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  // Loaded only now, so that it asks the spies above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useReducedMotion } = require('./reducedMotion') as { useReducedMotion: Hook };
  function Probe() {
    return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
  }
  render(<Probe />);
  await act(async () => {});
  expect(screen.getByText('still')).toBeOnTheScreen();
  await act(async () => changed!(false));
  expect(screen.getByText('moving')).toBeOnTheScreen();
  await act(async () => changed!(true));
  expect(screen.getByText('still')).toBeOnTheScreen();
});
