// The web's way of drawing a screen's late component, over a late chunk the test controls: what
// is drawn before the code comes, after it, and when it cannot be had.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { createNotices, NoticesProvider, type Notices } from '../state/notice';
import { deferred } from '../testing/services';
import { late } from './late.web';
import type { LateComponents } from './lateComponents';
import { LateSourceProvider, type LateSource } from './lateView';

type SheetProps = Parameters<LateComponents['LeaguePickerSheet']>[0];
type BarProps = Parameters<LateComponents['Snackbar']>[0];

const components = {
  Snackbar: ({ message }: BarProps) => <Text>faded {message}</Text>,
  LeaguePickerSheet: ({ visible }: SheetProps) => <Text>sheet {visible ? 'open' : 'closed'}</Text>,
} as unknown as LateComponents;

/** A late chunk that comes when the test says, or is lost. */
function lateChunk() {
  let there: LateComponents | undefined;
  const arrival = deferred<LateComponents>();
  const forTap = jest.fn(() => Promise.reject<LateComponents>(new Error('lost')));
  const cannotOpenHere = jest.fn();
  const source: LateSource<LateComponents> = {
    now: () => there,
    arrival: () => arrival.promise,
    forTap,
    cannotOpenHere,
  };
  const arrive = async () => {
    there = components;
    await act(async () => arrival.resolve(components));
  };
  return { source, arrive, forTap, cannotOpenHere };
}

function drawn(source: LateSource<LateComponents>, children: ReactNode, notices: Notices) {
  return (
    <NoticesProvider value={notices}>
      <LateSourceProvider value={source}>{children}</LateSourceProvider>
    </NoticesProvider>
  );
}

const PlainBar = ({ message }: BarProps) => <Text>plain {message}</Text>;
const Bar = late('Snackbar', { standIn: PlainBar });
const Sheet = late('LeaguePickerSheet', {
  opens: { isOpen: (p) => p.visible, close: (p) => p.onClose(), page: { kind: 'leagues' } },
});
const WaitingBar = late('Snackbar');

const sheetProps = (visible: boolean, onClose = jest.fn()): SheetProps => ({
  visible,
  options: [],
  currentId: 0,
  onSelect: jest.fn(),
  onClose,
});

test.each([
  { before: 'a stand-in is drawn', View: Bar, shown: 'plain hi', afterwards: 'plain hi' },
  { before: 'nothing is drawn', View: WaitingBar, shown: null, afterwards: 'faded hi' },
])(
  'before the code comes $before; a drawing keeps its way once chosen',
  async ({ View, shown, afterwards }) => {
    const chunk = lateChunk();
    const notices = createNotices();
    const view = render(drawn(chunk.source, <View message="hi" onHidden={jest.fn()} />, notices));
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(view.toJSON()).toBeNull();
    await chunk.arrive();
    expect(screen.getByText(afterwards)).toBeTruthy();
    // Drawn anew once the code is there: the late one, at once.
    view.rerender(
      drawn(chunk.source, <View key="new" message="hi" onHidden={jest.fn()} />, notices),
    );
    expect(screen.getByText('faded hi')).toBeTruthy();
  },
);

test('a closed sheet asks for nothing; opened, it waits for the code and is drawn when it comes', async () => {
  const chunk = lateChunk();
  chunk.forTap.mockImplementation(() => new Promise(() => undefined));
  const notices = createNotices();
  const view = render(drawn(chunk.source, <Sheet {...sheetProps(false)} />, notices));
  expect(view.toJSON()).toBeNull();
  expect(chunk.forTap).not.toHaveBeenCalled();
  view.rerender(drawn(chunk.source, <Sheet {...sheetProps(true)} />, notices));
  expect(chunk.forTap).toHaveBeenCalledTimes(1);
  await chunk.arrive();
  expect(screen.getByText('sheet open')).toBeTruthy();
});

test.each([
  { when: 'while it is open', closedFirst: false },
  { when: 'after it was closed', closedFirst: true },
])('a sheet whose code cannot be had $when', async ({ closedFirst }) => {
  const chunk = lateChunk();
  const lost = deferred<LateComponents>();
  chunk.forTap.mockImplementation(() => lost.promise);
  const notices = createNotices();
  const onClose = jest.fn();
  const view = render(drawn(chunk.source, <Sheet {...sheetProps(true, onClose)} />, notices));
  if (closedFirst) view.rerender(drawn(chunk.source, <Sheet {...sheetProps(false)} />, notices));
  await act(async () => lost.reject(new Error('lost')));
  if (closedFirst) {
    // Nothing left to close, and no page to lead to: the user moved on.
    expect(onClose).not.toHaveBeenCalled();
    expect(chunk.cannotOpenHere).not.toHaveBeenCalled();
  } else {
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(chunk.cannotOpenHere).toHaveBeenCalledWith(notices, { kind: 'leagues' });
  }
});
