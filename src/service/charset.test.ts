import { charsetFor, decodeBody } from './charset';

describe('the charset of a Content-Type', () => {
  test.each<[string | null, string]>([
    [null, 'iso-8859-1'],
    ['', 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json ; format=flowed', 'utf-8'],
    ['application/problem+json', 'utf-8'],
    ['text/x+json', 'iso-8859-1'],
    ['application/jsonp', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    ['text/plain; charset=utf-8', 'utf-8'],
    ['text/plain; format=flowed; charset=utf-8', 'utf-8'],
    ['text/plain; charset=" UTF-8 "', 'utf-8'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
  ])('%p is %s', (contentType, charset) => {
    expect(charsetFor(contentType)).toBe(charset);
  });

  test('US-ASCII takes bytes up to 0x7f and refuses the first beyond', () => {
    const type = 'application/json; charset=us-ascii';
    expect(decodeBody(Uint8Array.from([0x7b, 0x7f, 0x7d]), type)).toBe('{\x7f}');
    expect(() => decodeBody(Uint8Array.from([0x7b, 0x80, 0xff]), type)).toThrow(
      'Invalid US-ASCII byte 0x80 at offset 1',
    );
  });
});
