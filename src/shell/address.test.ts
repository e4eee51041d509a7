import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/ready', () => ({ exitApp: vi.fn(), onBackButton: vi.fn(), onPlatformReady: vi.fn() }));

// The browser's session history of one document: entries pushed and replaced at once, traversals
// answered later with a popstate, as browsers do.
function fakeHistory() {
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '/' }];
  let at = 0;
  return {
    get state() {
      return entries[at]?.state;
    },
    get url() {
      return entries[at]?.url;
    },
    get at() {
      return at;
    },
    pushState(state: unknown, _title: string, url: string) {
      entries.length = at + 1;
      entries.push({ state, url });
      at += 1;
    },
    replaceState(state: unknown, _title: string, url: string) {
      entries[at] = { state, url };
    },
    go(delta: number) {
      const next = at + delta;
      if (next < 0 || next >= entries.length) return;
      setTimeout(() => {
        at = next;
        window.dispatchEvent(new PopStateEvent('popstate', { state: entries[next]?.state }));
      }, 0);
    },
    back() {
      this.go(-1);
    },
  };
}

const tick = () => new Promise((done) => setTimeout(done, 0));

async function settled(): Promise<void> {
  for (let round = 0; round < 30; round++) await tick();
}

let browser: ReturnType<typeof fakeHistory>;
let built: string[];

// A fresh app for each case: the address module keeps the page's entries for the page's life.
async function start() {
  vi.resetModules();
  const { mountKit, finishTransitions } = await import('../test/kit');
  const { route } = await import('./route');
  const { generateTemplate } = await import('./template');
  const page = (r: Parameters<typeof generateTemplate>[0]) => {
    built.push(r?.to.url ?? '');
    generateTemplate(r, 'A page');
  };
  mountKit({
    views: ['view_pets', 'view_more'],
    routes: [route('/pets/', page), route('/more/', page), route('/pet/:pid', page), route('/page/', page)],
  });
  const navigation = await import('./navigation');
  const { shellState } = await import('./state');
  const { openAddress } = await import('./address');
  // as at start-up: the address is followed before the tab builds its first page
  openAddress();
  navigation.loadRoute('/pets/?sortadopt=0');
  await settled();
  const stack = () => navigation.currentView()?.router.history ?? [];
  const open = async (...routes: string[]) => {
    for (const r of routes) {
      navigation.loadRoute(r);
      await settled();
    }
  };
  const dialog = () => {
    finishTransitions();
    return document.querySelector('.dialog.modal-in');
  };
  return { navigation, shellState, stack, open, dialog };
}

// each case's app listens to the one window: an earlier case's listener goes with its case
const popListeners: EventListenerOrEventListenerObject[] = [];
const addListener = window.addEventListener.bind(window);

beforeEach(() => {
  browser = fakeHistory();
  built = [];
  vi.stubGlobal('history', browser);
  vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'popstate' && listener) popListeners.push(listener);
    addListener(type, listener, options);
  });
  document.body.innerHTML = '';
});

afterEach(() => {
  for (const listener of popListeners.splice(0)) window.removeEventListener('popstate', listener);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a jump of several entries', () => {
  it('back two entries steps the stack back two pages, without building them again', async () => {
    const { stack, open } = await start();
    await open('/pet/7', '/page/?pagename=help');
    built = [];
    browser.go(-2);
    await settled();
    expect(stack()).toEqual(['/pets/?sortadopt=0']);
    expect([browser.at, browser.url]).toEqual([0, '/']);
    expect(built).toEqual([]);
    // the first test of the file loads the profile's screens: slow on a busy machine
  }, 30_000);

  it('forward two entries opens both pages again, in order', async () => {
    const { stack, open } = await start();
    await open('/pet/7', '/page/?pagename=help');
    browser.go(-2);
    await settled();
    browser.go(2);
    await settled();
    expect(stack()).toEqual(['/pets/?sortadopt=0', '/pet/7', '/page/?pagename=help']);
    expect([browser.at, browser.url]).toEqual([2, '/page/?pagename=help']);
    browser.back();
    await settled();
    expect(stack()).toEqual(['/pets/?sortadopt=0', '/pet/7']);
  });

  it.each([
    ['staying keeps the stack and takes the browser back to the page', 0, 3, [2, '/page/?pagename=help']],
    ['leaving steps back two pages', 1, 1, [0, '/']],
  ] as const)('from an editing page asks once: %s', async (_case, button, pages, address) => {
    const { stack, open, shellState, dialog } = await start();
    await open('/pet/7', '/page/?pagename=help');
    shellState.isEditing = true;
    browser.go(-2);
    await settled();
    expect(dialog()?.querySelector('.dialog-text')?.textContent).toBe(
      'Do you wish to close the page? All your changes will be lost.',
    );
    dialog()?.querySelectorAll<HTMLElement>('.dialog-button')[button]?.click();
    await settled();
    expect(dialog()).toBeNull();
    expect(stack()).toHaveLength(pages);
    expect([browser.at, browser.url]).toEqual(address);
  });
});

describe('a reset of the tab to its first page', () => {
  it('takes the address back to the first page, which is kept as it was', async () => {
    const { navigation, stack, open } = await start();
    await open('/pet/7', '/page/?pagename=settings');
    built = [];
    navigation.leavePages((_url, viewId) => viewId === 'view_pets');
    await settled();
    expect(stack()).toEqual(['/pets/?sortadopt=0']);
    expect([browser.at, browser.url]).toEqual([0, '/']);
    expect(built).toEqual([]);
    // the first test of the file loads the profile's screens: slow on a busy machine
  }, 30_000);

  it('drops an editing page without asking', async () => {
    const { navigation, stack, open, shellState, dialog } = await start();
    await open('/pet/7');
    shellState.isEditing = true;
    navigation.leavePages((_url, viewId) => viewId === 'view_pets');
    await settled();
    expect(dialog()).toBeNull();
    expect(shellState.isEditing).toBe(false);
    expect(stack()).toHaveLength(1);
  });
});
