import { linkProps, linkTo } from './link';

describe('a link that the app opens in place', () => {
  test.each<[string, object, boolean]>([
    ['a plain click', { button: 0 }, true],
    ['a tap or a key (no button)', {}, true],
    ['Ctrl', { button: 0, ctrlKey: true }, false],
    ['Cmd', { button: 0, metaKey: true }, false],
    ['Shift', { button: 0, shiftKey: true }, false],
    ['Alt', { button: 0, altKey: true }, false],
    ['the middle button', { button: 1 }, false],
  ])('%s: opened by the app: %s', (_name, press, inPlace) => {
    const open = jest.fn();
    const preventDefault = jest.fn();
    linkTo('/league/1/2026', open).onPress({ ...press, preventDefault });
    // Either the app opens it and the browser does not, or the browser does and the app not.
    expect([open.mock.calls.length, preventDefault.mock.calls.length]).toEqual(
      inPlace ? [1, 1] : [0, 0],
    );
  });

  test('without an address (Android) it is a plain press, with no link props', () => {
    const open = jest.fn();
    const link = linkTo(undefined, open);
    link.onPress({ ctrlKey: true });
    expect(open).toHaveBeenCalledTimes(1);
    expect(linkProps(link)).toEqual({});
    expect(linkProps(linkTo('/x', open))).toMatchObject({ href: '/x', role: 'link' });
  });

  test('Space presses it as it pressed the button it was, without scrolling the page', () => {
    const { onKeyDown, onKeyUp } = linkProps(linkTo('/x', jest.fn())) as {
      onKeyDown: (e: object) => void;
      onKeyUp: (e: object) => void;
    };
    const click = jest.fn();
    const preventDefault = jest.fn();
    for (const key of [' ', 'a']) {
      onKeyDown({ key, currentTarget: { click }, preventDefault });
      onKeyUp({ key, currentTarget: { click }, preventDefault });
    }
    expect([click.mock.calls.length, preventDefault.mock.calls.length]).toEqual([1, 1]);
  });
});
