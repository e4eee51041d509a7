import { afterEach, describe, expect, it, vi } from 'vitest';
import { finishTransitions, mountKit, resetDom, settle } from '../test/kit';

const page = (title: string) =>
  `<div class="page"><div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner"><div class="left"><span class="nav-spacer"></span></div><div class="title">${title}</div><div class="right"><span class="nav-spacer"></span></div></div></div><div class="page-content"></div></div>`;

const app = mountKit({
  views: ['view_pets', 'view_lost'],
  routes: [
    { path: '/one/', content: page('One') },
    { path: '/two/', content: page('Two') },
  ],
});

afterEach(() => {
  vi.restoreAllMocks();
  resetDom();
});

// Reads of a bar's width while the tab is shown: each forces the browser to lay the tab out.
async function measuresWhileShowing(tab: string): Promise<number> {
  const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
  app.tab.show(`#${tab}`);
  finishTransitions();
  await settle();
  const reads = width.mock.calls.length;
  width.mockRestore();
  return reads;
}

describe('sizing the bars of a tab shown', () => {
  it('measures a bar once, and again only when its mark-up has changed', async () => {
    app.views.get('#view_pets')?.router.navigate('/one/', { animate: false });
    app.views.get('#view_pets')?.router.navigate('/two/', { animate: false });
    app.views.get('#view_lost')?.router.navigate('/one/', { animate: false });
    await settle();
    await measuresWhileShowing('view_lost');
    await measuresWhileShowing('view_pets');
    expect([await measuresWhileShowing('view_lost'), await measuresWhileShowing('view_pets')]).toEqual([0, 0]);
    const title = document.querySelector('#view_pets .page-current .navbar .title');
    if (title) title.textContent = 'A much longer title';
    await measuresWhileShowing('view_lost');
    expect(await measuresWhileShowing('view_pets')).toBeGreaterThan(0);
  });
});
