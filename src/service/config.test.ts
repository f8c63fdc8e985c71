import { resolveServiceBaseUrl, serviceHost } from './config';

describe('the service address', () => {
  test.each<[string, string | undefined, string | undefined, string]>([
    ['as configured', 'https://scores.example', undefined, 'https://scores.example'],
    ['without its trailing slash', 'https://scores.example/', undefined, 'https://scores.example'],
    ['without several', 'https://scores.example///', undefined, 'https://scores.example'],
    ['with its port', 'http://192.168.1.20:8080/', undefined, 'http://192.168.1.20:8080'],
    ['trimmed', '  https://scores.example/ \n', undefined, 'https://scores.example'],
    [
      'configured before the page',
      'https://scores.example',
      'http://127.0.0.1:8080',
      'https://scores.example',
    ],
    ['the page’s origin when unset', undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['the page’s origin when blank', '  ', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['the emulator’s host without either', undefined, undefined, 'http://10.0.2.2:8080'],
  ])('is %s', (_, configured, pageOrigin, expected) => {
    expect(resolveServiceBaseUrl(configured, pageOrigin)).toBe(expected);
  });

  test('is read from EXPO_PUBLIC_SERVICE_BASE_URL, trailing slash dropped', () => {
    const saved = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
    process.env.EXPO_PUBLIC_SERVICE_BASE_URL = 'https://scores.example:8443/';
    try {
      jest.isolateModules(() => {
        const { ServiceBaseUrl } = jest.requireActual<typeof import('./config')>('./config');
        expect(ServiceBaseUrl).toBe('https://scores.example:8443');
      });
    } finally {
      process.env.EXPO_PUBLIC_SERVICE_BASE_URL = saved;
    }
  });

  // The host of "Open on …": the name alone, without scheme, port or path.
  test.each([
    ['https://scores.example', 'scores.example'],
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['https://scores.example:8443', 'scores.example'],
    ['https://Scores.Example/api', 'scores.example'],
    ['http://[::1]:8080', '[::1]'],
    ['not an address', 'not an address'],
  ])('%p has the host %p', (baseUrl, host) => {
    expect(serviceHost(baseUrl)).toBe(host);
  });
});
