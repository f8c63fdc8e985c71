// Every concern the app's root provides: read outside its provider, the hook says so.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders, createAppStores } from './AppProviders';
import { useFeedCache } from './feedCache';
import { useSettling } from './firstLoad';
import { useFocusMemory } from './focusMemory';
import { useHomeLeague } from './homeLeague';
import { useLaunch } from './launch';
import { useNotices } from './notice';

const HOOKS: [string, () => unknown][] = [
  ['useLaunch', useLaunch],
  ['useFeedCache', useFeedCache],
  ['useHomeLeague', useHomeLeague],
  ['useNotices', useNotices],
  ['useSettling', useSettling],
  ['useFocusMemory', useFocusMemory],
];

function Reader({ read }: { read: () => unknown }) {
  return <Text>{read() ? 'provided' : 'missing'}</Text>;
}

describe.each(HOOKS)('%s', (_name, read) => {
  test('throws without the providers', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<Reader read={read} />)).toThrow("outside the app's providers");
    } finally {
      jest.mocked(console.error).mockRestore();
    }
  });

  test('reads the app’s own inside them', () => {
    render(
      <AppProviders stores={createAppStores()}>
        <Reader read={read} />
      </AppProviders>,
    );
    expect(screen.getByText('provided')).toBeTruthy();
  });
});
