import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountKit, resetDom } from '../test/kit';
import { goBack, loadRoute, selectTab } from './navigation';
import { type RouteContext, route } from './route';
import { shellState } from './state';
import { generateTemplate } from './template';

const built = vi.fn();
const page = (r: RouteContext) => {
  built(r.to.url);
  generateTemplate(r, 'A page');
};
const routes = [route('/list/', page), route('/pet/:pid', page), route('/page/', page)];

const tick = () => new Promise((done) => setTimeout(done, 0));

async function steps(...actions: (() => void)[]): Promise<void> {
  for (const action of actions) {
    action();
    await tick();
  }
}

const pages = () => [...document.querySelectorAll('#view_pets > .page')];
const current = () => document.querySelector('#view_pets > .page-current');

beforeAll(() => {
  mountKit({ views: ['view_pets'], routes });
});

afterEach(() => {
  resetDom();
  built.mockClear();
  shellState.curTab = 0;
  shellState.isEditing = false;
});

describe('covered pages', () => {
  it('stay in place, hidden, while three pages stand on the stack', async () => {
    selectTab(1);
    await steps(
      () => loadRoute('/list/'),
      () => loadRoute('/pet/1'),
      () => loadRoute('/page/?pagename=help&anchor='),
    );
    expect(pages()).toHaveLength(3);
    expect(
      pages()
        .slice(0, 2)
        .every((el) => el.classList.contains('page-previous')),
    ).toBe(true);
  });

  it('come back as they were left, without their loader', async () => {
    selectTab(1);
    await steps(() => loadRoute('/list/'));
    const list = current();
    list?.setAttribute('data-left', 'as-is');
    await steps(
      () => loadRoute('/pet/1'),
      () => loadRoute('/page/?pagename=help&anchor='),
      () => goBack(),
      () => goBack(),
    );
    expect(current()).toBe(list);
    expect(list?.getAttribute('data-left')).toBe('as-is');
    expect(built.mock.calls.filter(([url]) => url === '/list/')).toHaveLength(1);
    expect(pages()).toHaveLength(1);
  });

  it('a forced back step builds the page below again', async () => {
    selectTab(1);
    await steps(
      () => loadRoute('/list/'),
      () => loadRoute('/pet/1'),
      () => loadRoute('/pet/2'),
    );
    const covered = pages()[1];
    await steps(() => goBack(true));
    expect(current()).not.toBe(covered);
    expect(built.mock.calls.filter(([url]) => url === '/pet/1')).toHaveLength(2);
    expect(pages()).toHaveLength(2);
  });
});
