import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultErrorStr } from '../config';
import { flags } from '../platform/flags';
import { provideOperations } from '../shell/hooks';
import { currentView, loadPage, loadRoute } from '../shell/navigation';
import { shellState } from '../shell/state';
import { dialogText, text } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { finishTransitions, mountKit, resetDom } from '../test/kit';
import { content } from './index';
import { loadPageRemote } from './service-page';
import { contentRoutes, fieldsOf, settle } from './testing';

const service = installFakeService();
const { openShareSheet } = vi.hoisted(() => ({ openShareSheet: vi.fn() }));
vi.mock('../shell/links', () => ({ openShareSheet }));

function page(data: Record<string, unknown>, result: unknown = 1): Record<string, unknown> {
  return { result, result_msg: '', data: { content: '<p class="svc">Hello</p>', title: 'Manage Pets', ...data } };
}

function pageNumbers(): number[] {
  return [...(currentView()?.el.querySelectorAll('.page[data-id]') ?? [])].map((el) =>
    Number(el.getAttribute('data-id')),
  );
}

function lastPage(): number {
  return pageNumbers().at(-1) ?? 0;
}

beforeAll(async () => {
  // the screens' part is fetched once here, as the first service page of a run fetches it
  await import('./operations');
  mountKit({ views: ['view_more', 'view_news'], routes: contentRoutes });
  Object.assign(window, { loadPageRemote });
  provideOperations(content.provides ?? {});
});

afterEach(() => {
  resetDom();
  shellState.curTab = 5;
  shellState.curParams = undefined;
  flags.isApple = false;
  flags.isHuawei = false;
  service.reset();
  openShareSheet.mockClear();
});

afterAll(() => service.uninstall());

describe('service pages', () => {
  it('stack a new page for each loadPage of a name', async () => {
    shellState.curTab = 5;
    service.answer('page', page({}));
    loadPage('pets');
    await settle();
    loadPage('pets');
    await settle();
    expect(pageNumbers()).toHaveLength(2);
    const n = lastPage();
    expect(text(`page_${n}_title`)).toBe('Manage Pets');
    expect(document.querySelector(`#page_${n}_content .svc`)?.textContent).toBe('Hello');
    expect(fieldsOf(service.last('page'))).toMatchObject({ pagename: 'pets', pageid: String(n), platform: 'android' });
  });

  it('reload a page in place with a page number and leave curParams empty', async () => {
    shellState.curTab = 5;
    service.answer('page', page({}));
    loadPage('pets');
    await settle();
    const n = lastPage();
    shellState.curParams = { stale: 1 };
    service.answer('page', page({ content: '<p class="svc">Page 2</p>' }));
    loadPage('pets', n, { sort: '2', page: 2 });
    expect(shellState.curParams).toBeUndefined();
    await settle();
    expect(pageNumbers()).toEqual([n]);
    expect(text(`page_${n}_content`)).toBe('Page 2');
    const fields = service.last('page')?.fields ?? [];
    expect(fields.slice(-5)).toEqual([
      ['pagename', 'pets'],
      ['pageid', String(n)],
      ['platform', 'android'],
      ['sort', '2'],
      ['page', '2'],
    ]);
  });

  it('hand the extra fields of loadPage to the route, last, replacing fields of the same name', async () => {
    shellState.curTab = 5;
    service.answer('page', page({}));
    loadPage('learn', 0, { gcategory: 3, platform: 'web', action: 'other' });
    await settle();
    expect(shellState.curParams).toBeUndefined();
    const fields = service.last('page')?.fields.filter(([key]) => key !== 'PET_MID' && key !== 'PET_SESSION_ID');
    expect(fields).toEqual([
      ['action', 'page'],
      ['pagename', 'learn'],
      ['pageid', String(lastPage())],
      ['gcategory', '3'],
      ['platform', 'web'],
    ]);
  });

  it.each([
    [{ isApple: true, isHuawei: false }, 'ios'],
    [{ isApple: false, isHuawei: true }, 'huawei'],
    [{ isApple: false, isHuawei: false }, 'android'],
  ])('name the platform %o as %s', async (platform, name) => {
    Object.assign(flags, platform);
    shellState.curTab = 5;
    service.answer('page', page({}));
    loadPage('help');
    await settle();
    expect(fieldsOf(service.last('page')).platform).toBe(name);
  });

  it('open nothing from the route without a page name', async () => {
    shellState.curTab = 5;
    loadRoute('/page/?anchor=x');
    await settle();
    expect(pageNumbers()).toEqual([]);
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    [{ share_title: 'Spot', share_url: 'https://example.my/pet/1' }, true],
    [{ share_title: 'Spot', share_url: '' }, false],
    [{ share_title: '', share_url: 'https://example.my/pet/1' }, false],
  ])('with share values %o show a share button: %s', async (share, shown) => {
    shellState.curTab = 5;
    service.answer('page', page(share));
    loadPage('pets');
    await settle();
    const button = document.querySelector<HTMLElement>(`#page_${lastPage()}_action [data-tap]`);
    expect(button !== null).toBe(shown);
    button?.click();
    if (shown) expect(openShareSheet).toHaveBeenCalledWith(share.share_title, share.share_url);
  });

  it('hand the share sheet its title and address as plain text', async () => {
    shellState.curTab = 5;
    service.answer('page', page({ share_title: 'Spot & <Co>', share_url: 'https://example.my/pet?id=1&s=2' }));
    loadPage('pets');
    await settle();
    document.querySelector<HTMLElement>(`#page_${lastPage()}_action [data-tap]`)?.click();
    expect(openShareSheet).toHaveBeenCalledWith('Spot & <Co>', 'https://example.my/pet?id=1&s=2');
  });

  it.each([
    ['a refusal', { result: 0, result_msg: 'No such page' }, 'No such page'],
    ['empty content', { result: 1, result_msg: 'Nothing here', data: { content: '' } }, 'Nothing here'],
    ['a reply without data', { result: '1', result_msg: 'Empty' }, 'Empty'],
  ])('show "Page Unavailable" for %s', async (_case, reply, message) => {
    shellState.curTab = 5;
    service.answer('page', reply);
    loadPage('nothing');
    await settle();
    const n = lastPage();
    expect(text(`page_${n}_title`)).toBe('Page Unavailable');
    expect(text(`page_${n}_content`)).toBe(message);
    // in a padded block, as every page body
    expect(document.querySelector(`#page_${n}_content > .block`)?.textContent).toBe(message);
  });

  it('hide the preloader and show the system error when the request fails', async () => {
    shellState.curTab = 5;
    service.fail('page');
    loadPage('pets');
    await settle();
    finishTransitions();
    expect(document.getElementById(`page_${lastPage()}_preloader`)?.style.display).toBe('none');
    expect(dialogText()).toBe(defaultErrorStr);
  });

  it('scroll to the anchor half a second after drawing', async () => {
    shellState.curTab = 5;
    service.answer('page', page({ content: '<p>top</p><a name="crumble"></a><p>Crumble</p>' }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    try {
      loadPage('barkbot', 0, undefined, 'crumble');
      await vi.advanceTimersByTimeAsync(10);
      const area = document.getElementById(`page_${lastPage()}`);
      const target = area?.querySelector('a[name="crumble"]');
      if (!area || !target) throw new Error('page not drawn');
      vi.spyOn(target, 'getBoundingClientRect').mockReturnValue({ top: 300 } as DOMRect);
      vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ top: 50 } as DOMRect);
      await vi.advanceTimersByTimeAsync(400);
      expect(area.scrollTop).toBe(0);
      await vi.advanceTimersByTimeAsync(1100);
      expect(area.scrollTop).toBe(250);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a route-like record', { to: {} }],
    ['a number', 5],
    ['a text', '/page/?pagename=help'],
  ])('take %s for no route', (_case, stray) => {
    expect(() => loadPageRemote(stray as never, '', 0)).not.toThrow();
    expect(service.requests).toHaveLength(0);
  });

  it('do nothing without a route, a name or a page', () => {
    loadPageRemote(null, 'pets', 0);
    expect(service.requests).toHaveLength(0);
  });
});

describe('a logout', () => {
  it('takes a tab back below the first service page it opened, and the Account tab to its first page', async () => {
    service.answer('page', page({}));
    const opened = {
      view_more: ['/more/', '/page/?pagename=pets&anchor='],
      view_news: ['/page/?pagename=learn&anchor=', '/page/?pagename=help&anchor=', '/page/?pagename=pets&anchor='],
    };
    for (const [tab, addresses] of [
      [5, opened.view_more],
      [3, opened.view_news],
    ] as const) {
      shellState.curTab = tab;
      for (const address of addresses) {
        loadRoute(address);
        await settle();
      }
    }
    content.logout?.();
    const history = (id: string) =>
      document.querySelector<HTMLElement & { f7View?: { router: { history: string[] } } }>(`#${id}`)?.f7View?.router
        .history;
    await vi.waitFor(() =>
      expect([history('view_more'), history('view_news')]).toEqual([['/more/'], ['/page/?pagename=learn&anchor=']]),
    );
  });
});
