// Secrets go to the platform's credential store on phones; the web build has none, so they live in
// the tab's sessionStorage and are gone when the tab closes. Values are never logged, and every
// failure resolves quietly: a missing secret reads as undefined.
const STORE_NAME = 'wagmore';

interface SecretStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

let nativeStore: Promise<SecretStore | undefined> | undefined;

// Runs one plugin call as a promise that resolves with its answer, or undefined on failure.
function settle(run: (done: (value: unknown) => void, failed: () => void) => void): Promise<unknown> {
  return new Promise((resolve) => run(resolve, () => resolve(undefined)));
}

function adapt(plugin: SecureStorageStore): SecretStore {
  return {
    get: (key) => settle((done, failed) => plugin.get(done, failed, key)),
    set: (key, value) => settle((done, failed) => plugin.set(done, failed, key, value)),
    remove: (key) => settle((done, failed) => plugin.remove(done, failed, key)),
  };
}

function openNative(
  SecureStorage: new (success: PluginSuccess, failure: PluginFailure, name: string) => SecureStorageStore,
): Promise<SecretStore | undefined> {
  return new Promise((resolve) => {
    let instance: SecureStorageStore | undefined;
    let opened = false;
    const refuse = () => {
      // a device without a screen lock refuses the store; ask again next time
      nativeStore = undefined;
      resolve(undefined);
    };
    instance = new SecureStorage(
      () => {
        opened = true;
        if (instance) resolve(adapt(instance));
      },
      refuse,
      STORE_NAME,
    );
    if (opened) resolve(adapt(instance));
  });
}

const sessionStore: SecretStore = {
  get: async (key) => window.sessionStorage.getItem(key),
  set: async (key, value) => window.sessionStorage.setItem(key, value),
  remove: async (key) => window.sessionStorage.removeItem(key),
};

function backend(): Promise<SecretStore | undefined> {
  const SecureStorage = window.cordova?.plugins?.SecureStorage;
  if (!SecureStorage) return Promise.resolve(sessionStore);
  nativeStore ??= openNative(SecureStorage);
  return nativeStore;
}

async function attempt(use: (store: SecretStore) => Promise<unknown>): Promise<unknown> {
  try {
    const store = await backend();
    return store ? await use(store) : undefined;
  } catch {
    nativeStore = undefined;
    return undefined;
  }
}

export async function secureGet(key: string): Promise<string | undefined> {
  const value = await attempt((store) => store.get(key));
  return typeof value === 'string' ? value : undefined;
}

export async function secureSet(key: string, value: string): Promise<void> {
  await attempt((store) => store.set(key, value));
}

export async function secureRemove(key: string): Promise<void> {
  await attempt((store) => store.remove(key));
}
