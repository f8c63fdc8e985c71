import { resolveServiceBaseUrl } from './config';

// The emulator's address for the development machine means nothing on a phone: only
// development builds fall back to it.
test.each([
  [undefined, undefined, true, 'http://10.0.2.2:8080'],
  [undefined, undefined, false, ''],
  ['  ', undefined, false, ''],
  [undefined, 'https://page.example', false, 'https://page.example'],
  ['https://scores.example/', undefined, false, 'https://scores.example'],
  ['https://scores.example', 'https://page.example', true, 'https://scores.example'],
])('configured %j, page %j, development %j: %j', (configured, page, development, expected) => {
  expect(resolveServiceBaseUrl(configured, page, development)).toBe(expected);
});
