// The web bridge over window.localStorage. The app's jest environment is React Native's, not a
// browser, so each test gives window a small Storage and event target of its own.
import { homeWidget, REDRAW_EVENT, type HomeWidgetBridge } from './index.web';

class MemoryStorage {
  readonly items = new Map<string, string>();
  failWith: Error | null = null;
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWith) throw this.failWith;
    this.items.set(key, String(value));
  }
}

const bridge: HomeWidgetBridge = homeWidget;
let storage: MemoryStorage;
let events: EventTarget;
const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

beforeEach(() => {
  storage = new MemoryStorage();
  events = new EventTarget();
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      localStorage: storage,
      dispatchEvent: (event: Event) => events.dispatchEvent(event),
    },
  });
});

afterAll(() => {
  if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
});

describe('web home-widget bridge', () => {
  test('stores texts under the keys as given and reads them back', async () => {
    expect(await bridge.getString('tf_state')).toBeNull();
    await bridge.setString('tf_state', 'live');
    await bridge.setString('tf_home_score', '2');
    await bridge.setString('tf_status', '');
    expect(Object.fromEntries(storage.items)).toEqual({
      tf_state: 'live',
      tf_home_score: '2',
      tf_status: '',
    });
    expect(await bridge.getString('tf_home_score')).toBe('2');
    // An empty text is a stored value, not an absent one.
    expect(await bridge.getString('tf_status')).toBe('');
  });

  test('a storage failure rejects the write instead of throwing at the call', async () => {
    storage.failWith = new Error('QuotaExceededError');
    let pending: Promise<void> | undefined;
    expect(() => {
      pending = bridge.setString('tf_url', 'https://example.test/m/1');
    }).not.toThrow();
    await expect(pending).rejects.toThrow('QuotaExceededError');
    expect(storage.items.size).toBe(0);
  });

  test('a browser that blocks storage keeps the values for the session', async () => {
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      value: {
        get localStorage(): Storage {
          throw new Error('SecurityError: access is denied for this document');
        },
      },
    });
    await bridge.setString('tf_sel_league_id', '39');
    expect(await bridge.getString('tf_sel_league_id')).toBe('39');
    expect(await bridge.getString('tf_sel_season')).toBeNull();
  });

  test('a redraw request fires the redraw event with the provider class', async () => {
    const seen: unknown[] = [];
    events.addEventListener(REDRAW_EVENT, (event) => seen.push((event as CustomEvent).detail));
    await bridge.requestRedraw('app.tallyfold.TallyfoldWidgetProvider');
    expect(seen).toEqual([{ providerClass: 'app.tallyfold.TallyfoldWidgetProvider' }]);
  });
});
