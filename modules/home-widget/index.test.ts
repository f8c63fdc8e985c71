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
