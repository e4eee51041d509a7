// Persistent key-value store: the web view's localStorage, or cookies where it is unusable
// (disabled, private mode, a full quota on the probe).
const PROBE = '__wm_probe';
const COOKIE_DAYS = 100;

function usableLocalStorage(): Storage | undefined {
  try {
    const store = window.localStorage;
    store.setItem(PROBE, PROBE);
    store.removeItem(PROBE);
    return store;
  } catch {
    return undefined;
  }
}

function writeCookie(key: string, value: string, days: number): void {
  const expires = new Date(Date.now() + days * 86400000).toUTCString();
  // biome-ignore lint/suspicious/noDocumentCookie: the fallback must be synchronous and work in old web views
  document.cookie = `${encodeURIComponent(key)}=${encodeURIComponent(value)}; expires=${expires}; path=/; SameSite=Lax`;
}

function readCookie(key: string): string | undefined {
  const name = `${encodeURIComponent(key)}=`;
  for (const part of document.cookie.split(';')) {
    const entry = part.trim();
    if (!entry.startsWith(name)) continue;
    try {
      return decodeURIComponent(entry.slice(name.length));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export function kvGet(key: string): string | undefined {
  try {
    const local = usableLocalStorage();
    if (local) return local.getItem(key) ?? undefined;
    return readCookie(key);
  } catch {
    return undefined;
  }
}

export function kvSet(key: string, value: string): void {
  try {
    const local = usableLocalStorage();
    if (local) local.setItem(key, value);
    else writeCookie(key, value, COOKIE_DAYS);
  } catch {
    // a store that refuses the write keeps its old value
  }
}

export function kvRemove(key: string): void {
  try {
    const local = usableLocalStorage();
    if (local) local.removeItem(key);
    else writeCookie(key, '', -1);
  } catch {
    // nothing to remove from a store that cannot be reached
  }
}
