import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the credential store plugin; `refuse` plays a device without a screen lock.
function fakePlugin(options: { refuse?: boolean } = {}) {
  const values = new Map<string, string>();
  const created = vi.fn();
  class SecureStorage {
    constructor(success: PluginSuccess, failure: PluginFailure, name: string) {
      created(name);
      queueMicrotask(() => (options.refuse ? failure(new Error('Device is not secure')) : success(undefined)));
    }
    get(success: PluginSuccess, failure: PluginFailure, key: string) {
      const value = values.get(key);
      if (value === undefined) failure(new Error(`Key [${key}] not found.`));
      else success(value);
    }
    set(success: PluginSuccess, _failure: PluginFailure, key: string, value: string) {
      values.set(key, value);
      success(key);
    }
    remove(success: PluginSuccess, _failure: PluginFailure, key: string) {
      values.delete(key);
      success(key);
    }
  }
  window.cordova = { plugins: { SecureStorage } };
  return { values, created };
}

type Store = typeof import('./secure-store');
let store: Store;

beforeEach(async () => {
  vi.resetModules();
  store = await import('./secure-store');
});

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(window, 'cordova');
  sessionStorage.clear();
});

describe('on a phone with the credential store', () => {
  it('keeps secrets in the plugin, not in the web storage', async () => {
    const plugin = fakePlugin();
    await store.secureSet('WMSession', 's-123');
    expect(await store.secureGet('WMSession')).toBe('s-123');
    expect(plugin.values.get('WMSession')).toBe('s-123');
    expect(sessionStorage.getItem('WMSession')).toBeNull();
    expect(localStorage.getItem('WMSession')).toBeNull();
  });

  it('opens one named store for every call', async () => {
    const plugin = fakePlugin();
    await store.secureSet('WMPass', 'p');
    await store.secureGet('WMPass');
    await store.secureRemove('WMPass');
    expect(plugin.created).toHaveBeenCalledExactlyOnceWith('wagmore');
    expect(await store.secureGet('WMPass')).toBeUndefined();
  });

  it('reads a missing key as undefined', async () => {
    fakePlugin();
    expect(await store.secureGet('WMFBToken')).toBeUndefined();
  });

  it('resolves quietly when the device refuses the store', async () => {
    const plugin = fakePlugin({ refuse: true });
    const log = vi.spyOn(console, 'log');
    await expect(store.secureSet('WMPass', 'secret')).resolves.toBeUndefined();
    await expect(store.secureGet('WMPass')).resolves.toBeUndefined();
    expect(plugin.created).toHaveBeenCalledTimes(2);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('in the web build', () => {
  it('keeps secrets for the tab only', async () => {
    await store.secureSet('WMSession', 's-9');
    expect(sessionStorage.getItem('WMSession')).toBe('s-9');
    expect(localStorage.getItem('WMSession')).toBeNull();
    expect(await store.secureGet('WMSession')).toBe('s-9');
    await store.secureRemove('WMSession');
    expect(await store.secureGet('WMSession')).toBeUndefined();
  });

  it('resolves quietly when session storage is blocked', async () => {
    vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(store.secureSet('WMSession', 's')).resolves.toBeUndefined();
    await expect(store.secureGet('WMSession')).resolves.toBeUndefined();
    await expect(store.secureRemove('WMSession')).resolves.toBeUndefined();
  });
});
