import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { takeLateUpdates } from './watchedReact';

jest.mock('react', () => jest.requireActual('./watchedReact').watchedReact());

// Defined here, in a folder of src that holds no screens: every folder is watched.
function Probe({ onSetter }: { onSetter: (set: (n: number) => void) => void }) {
  const [, set] = useState(0);
  onSetter(set);
  return null;
}

test('a state update after removal is recorded with its place; one before removal is not', () => {
  let set!: (n: number) => void;
  const { unmount } = render(<Probe onSetter={(s) => (set = s)} />);
  act(() => set(1));
  expect(takeLateUpdates()).toEqual([]);
  unmount();
  act(() => set(2));
  expect(takeLateUpdates()).toEqual([
    { where: expect.stringMatching(/^robustness[\\/]watchedReact\.test\.tsx:\d+$/) },
  ]);
});
