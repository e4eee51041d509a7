import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dialogText } from '../test/dom';
import { finishTransitions, mountKit, resetDom } from '../test/kit';
import { openActionSheet } from './action-sheet';
import { route } from './route';
import { shellState } from './state';
import { generateTemplate } from './template';

const exitApp = vi.fn();
vi.mock('../platform/ready', () => ({ exitApp: () => exitApp(), onBackButton: vi.fn(), onPlatformReady: vi.fn() }));

const { getPage, goBack, hasTabHistory, leavePages, loadPage, loadRoute, onBackKeyDown, onEscapeKey, selectTab } =
  await import('./navigation');
const { installTabHooks } = await import('./views');

const page = (r: Parameters<typeof generateTemplate>[0]) => {
  generateTemplate(r, 'A page');
};
const routes = [route('/pet/:pid', page), route('/page/', page), route('/list/', page)];

const tick = () => new Promise((done) => setTimeout(done, 0));

async function open(...addresses: string[]): Promise<void> {
  for (const address of addresses) {
    loadRoute(address);
    await tick();
  }
}

beforeAll(() => {
  mountKit({ views: ['view_pets', 'view_lost'], routes });
  installTabHooks();
});

afterEach(() => {
  resetDom();
  shellState.curTab = 0;
  shellState.prevTab = 0;
  shellState.isEditing = false;
  shellState.curDialog = undefined;
  exitApp.mockClear();
});

describe('tabs', () => {
  it.each([
    ['on its first page scrolls up and stays', ['/list/']],
    ['one level deeper goes back one page', ['/list/', '/pet/7']],
  ])('tapping the selected tab %s', async (_case, addresses) => {
    selectTab(1);
    await open(...addresses);
    selectTab(1);
    await tick();
    expect(hasTabHistory()).toBe(1);
    expect(shellState.prevTab).toBe(1);
  });

  it('tapping the selected tab on an editing page asks before going back', async () => {
    selectTab(1);
    await open('/list/', '/pet/7');
    shellState.isEditing = true;
    selectTab(1);
    expect(dialogText()).toBe('Do you wish to close the page? All your changes will be lost.');
    expect(hasTabHistory()).toBe(2);
  });

  it('each tab keeps its own stack, and a number without a view changes nothing', async () => {
    selectTab(1);
    await open('/list/', '/pet/1');
    selectTab(2);
    expect(shellState.prevTab).toBe(1);
    expect(hasTabHistory()).toBe(0);
    selectTab(9);
    expect(shellState.curTab).toBe(2);
    selectTab(1);
    expect(hasTabHistory()).toBe(2);
  });
});

describe('back key', () => {
  it('on the first page of a tab asks to exit; a second press while it is open changes nothing', async () => {
    selectTab(1);
    await open('/list/');
    onBackKeyDown();
    expect(dialogText()).toBe('Say goodbye to the cute animals?');
    onBackKeyDown();
    finishTransitions();
    expect(document.querySelectorAll('.dialog.modal-in')).toHaveLength(1);
    expect(hasTabHistory()).toBe(1);
  });

  it('exits when the member says OK', async () => {
    vi.useFakeTimers();
    try {
      selectTab(1);
      await vi.advanceTimersByTimeAsync(0);
      loadRoute('/list/');
      await vi.advanceTimersByTimeAsync(0);
      onBackKeyDown();
      finishTransitions();
      document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button:last-child')?.click();
      await vi.advanceTimersByTimeAsync(500);
      expect(exitApp).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('on the service page "pet_edit" asks even when nothing changed', async () => {
    selectTab(1);
    await open('/list/', '/page/?pagename=pet_edit&anchor=');
    onBackKeyDown();
    expect(shellState.isEditing).toBe(true);
    expect(dialogText()).toBe('Do you wish to close the page? All your changes will be lost.');
  });
});

const pressEscape = () => onEscapeKey(new KeyboardEvent('keydown', { key: 'Escape' }));

describe('a deeper page with nothing over it', () => {
  it.each([
    ['the back key goes back', onBackKeyDown, 1],
    ['Escape neither goes back nor asks to exit', pressEscape, 2],
  ])('%s, without asking', async (_case, press, depth) => {
    selectTab(1);
    await open('/list/', '/pet/3');
    press();
    await tick();
    expect(hasTabHistory()).toBe(depth);
    expect(dialogText()).toBeUndefined();
  });
});

describe('Escape', () => {
  it('closes the action sheet, as the back key does', async () => {
    selectTab(1);
    await open('/list/');
    openActionSheet('Contact', [{ text: 'Call', onClick: () => undefined }]);
    pressEscape();
    expect(document.querySelector('.actions-modal.modal-in')).toBeNull();
    expect(shellState.activeActionSheet).toBeUndefined();
  });
});

describe('the tab bar', () => {
  const selected = () =>
    [...document.querySelectorAll('#toolbar_main [aria-selected="true"]')].map((link) =>
      link.getAttribute('data-tab-number'),
    );

  it('marks the tab shown, also when code selects it', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="toolbar_main" role="tablist">${[1, 2].map((n) => `<a class="tab-link" data-tab-number="${n}" role="tab" aria-selected="false"></a>`).join('')}</div>`,
    );
    selectTab(2);
    expect(selected()).toEqual(['2']);
    selectTab(1);
    expect(selected()).toEqual(['1']);
  });
});

describe('pages', () => {
  it.each([
    ['/page/?pagename=profile&anchor=', 'profile'],
    ['/page/?PageName=help_2&anchor=x', 'help_2'],
    ['/pet/42', '/pet/42'],
  ])('getPage on %s gives %s', async (address, name) => {
    selectTab(1);
    await open(address);
    expect(getPage()).toBe(name);
  });

  it('getPage on an empty view is empty', () => {
    selectTab(2);
    expect(getPage()).toBe('');
  });

  it('loadPage("help") keeps an empty anchor in the address and hands the fields over', async () => {
    selectTab(1);
    loadPage('help', 0, { topic: 'x' });
    expect(shellState.curParams).toEqual({ topic: 'x' });
    await tick();
    expect(getPage()).toBe('help');
    const history = document.querySelector<HTMLElement & { f7View?: { router: { history: string[] } } }>('#view_pets')
      ?.f7View?.router.history;
    expect(history?.at(-1)).toBe('/page/?pagename=help&anchor=');
  });

  it('going back with restore editing leaves the page below guarded', async () => {
    selectTab(1);
    await open('/list/', '/pet/1');
    goBack(false, true);
    await tick();
    expect(hasTabHistory()).toBe(1);
    expect(shellState.isEditing).toBe(true);
  });
});

describe('leaving pages', () => {
  const history = (viewId: string) =>
    document.querySelector<HTMLElement & { f7View?: { router: { history: string[] } } }>(`#${viewId}`)?.f7View?.router
      .history;
  const servicePage = (url: string) => url.startsWith('/page/');

  it.each([
    [
      ['/list/', '/pet/1', '/page/?pagename=a', '/pet/2', '/page/?pagename=b'],
      ['/list/', '/pet/1'],
    ],
    [['/list/', '/page/?pagename=a'], ['/list/']],
    [
      ['/page/?pagename=a', '/pet/1'],
      ['/page/?pagename=a', '/pet/1'],
    ],
    [
      ['/list/', '/pet/1'],
      ['/list/', '/pet/1'],
    ],
  ])('from %j leaves %j, on the shown tab and on one behind it', async (opened, left) => {
    for (const tab of [2, 1]) {
      selectTab(tab);
      await open(...opened);
    }
    shellState.isEditing = true;
    leavePages(servicePage);
    await vi.waitFor(() => expect([history('view_pets'), history('view_lost')]).toEqual([left, left]));
    expect(shellState.isEditing).toBe(left.length === opened.length);
  });

  it('takes a tab back once for the calls of one moment, as far as the farthest asks', async () => {
    selectTab(1);
    await open('/list/', '/page/?pagename=a', '/pet/1', '/page/?pagename=b');
    selectTab(2);
    await open('/list/', '/pet/1', '/pet/2');
    leavePages((url) => url === '/pet/1');
    leavePages(servicePage);
    leavePages((_url, viewId) => viewId === 'view_lost');
    await vi.waitFor(() => expect([history('view_pets'), history('view_lost')]).toEqual([['/list/'], ['/list/']]));
  });
});
