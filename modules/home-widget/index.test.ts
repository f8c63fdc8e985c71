// Without the native module (an app built before prebuild linked it, or tests), every call
// must fail with a message that says how to fix it, not with "undefined is not a function".
import { homeWidget } from './index';

test.each([
  ['getString', () => homeWidget.getString('tf_state')],
  ['setString', () => homeWidget.setString('tf_state', 'live')],
  ['requestRedraw', () => homeWidget.requestRedraw('app.tallyfold.TallyfoldWidgetProvider')],
])('%s rejects when the native module is not linked', async (_name, call) => {
  await expect(call()).rejects.toThrow(/HomeWidget native module is not linked.*expo prebuild/);
});

// The one-commit write is offered only where the native module has it: JavaScript updated over
// the air may run on a build from before it.
test.each([
  ['a native module with the call', true, true],
  ['an older native module', false, false],
])('%s: the bridge offers setStrings: %s', (_name, nativeHasIt, offered) => {
  const setStrings = jest.fn(async () => true);
  const native = {
    getString: jest.fn(),
    setString: jest.fn(),
    requestRedraw: jest.fn(),
    ...(nativeHasIt ? { setStrings } : {}),
  };
  jest.resetModules();
  jest.doMock('expo-modules-core', () => ({ requireOptionalNativeModule: () => native }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded again over the mock
  const { homeWidget: bridge } = require('./index') as typeof import('./index');
  expect(typeof bridge.setStrings === 'function').toBe(offered);
  void bridge.setStrings?.(['tf_state'], ['live']);
  expect(setStrings.mock.calls).toEqual(offered ? [[['tf_state'], ['live']]] : []);
});

test('without the native module there is no setStrings', () => {
  expect(homeWidget.setStrings).toBeUndefined();
});
