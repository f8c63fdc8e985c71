import { act, renderAsync, waitFor } from '@testing-library/react-native';
import { use, type ReactNode } from 'react';
import { Text } from 'react-native';

import { TakenOverApart, TakingOver } from './hydration';

// A part of the page is taken over when its content has committed; here a part's content waits
// on a gate, as a part still being taken over waits for its turn.
function gate(name: string) {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  function Behind({ children }: { children?: ReactNode }) {
    use(opened);
    return (
      <>
        <Text>{name}</Text>
        {children}
      </>
    );
  }
  return { name, open: () => act(async () => open()), Behind };
}

type Gates = [ReturnType<typeof gate>, ReturnType<typeof gate>];

type Step = [string, (g: Gates) => unknown, shows?: string];

test.each<[string, (g: Gates, shown: boolean) => ReactNode, Step[]]>([
  ['no part to take over', () => <Text>page</Text>, []],
  [
    'a part taken over with the rest',
    () => (
      <TakenOverApart>
        <Text>page</Text>
      </TakenOverApart>
    ),
    [],
  ],
  [
    'a part that waits',
    ([a]) => (
      <TakenOverApart>
        <a.Behind />
      </TakenOverApart>
    ),
    [['the part', ([a]) => a.open()]],
  ],
  [
    'a part within a part, each waiting',
    ([a, b]) => (
      <TakenOverApart>
        <a.Behind>
          <TakenOverApart>
            <b.Behind />
          </TakenOverApart>
        </a.Behind>
      </TakenOverApart>
    ),
    [
      ['the outer part', ([a]) => a.open(), 'first'],
      ['the inner part', ([, b]) => b.open()],
    ],
  ],
  [
    'a part that goes before it is taken over',
    ([a, b], shown) => (
      <>
        <TakenOverApart>
          <b.Behind />
        </TakenOverApart>
        {shown ? (
          <TakenOverApart>
            <a.Behind />
          </TakenOverApart>
        ) : null}
      </>
    ),
    [
      ['the part that stays', ([, b]) => b.open(), 'second'],
      ['removing the other', () => 'remove'],
    ],
  ],
])('taken over: %s', async (_name, tree, steps) => {
  const gates: Gates = [gate('first'), gate('second')];
  const onTakenOver = jest.fn();
  const app = (shown: boolean) => (
    <TakingOver onTakenOver={onTakenOver}>{tree(gates, shown)}</TakingOver>
  );
  const screen = await renderAsync(app(true));
  for (const [, step, shows] of steps) {
    expect(onTakenOver).not.toHaveBeenCalled();
    if ((await step(gates)) === 'remove') await screen.rerenderAsync(app(false));
    // React shows a part's content a little after it is ready.
    if (shows) await screen.findByText(shows);
  }
  await waitFor(() => expect(onTakenOver).toHaveBeenCalledTimes(1));
  await screen.rerenderAsync(app(false));
  expect(onTakenOver).toHaveBeenCalledTimes(1);
});
