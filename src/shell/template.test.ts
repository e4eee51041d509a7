import type { Router } from 'framework7/types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flags } from '../platform/flags';
import { byId } from '../test/dom';
import { mountKit, resetDom } from '../test/kit';
import { html } from './markup';
import { goBack } from './navigation';
import { getRoute, type ResolvePage, type RouteContext, type RouteTarget } from './route';
import { shellState } from './state';
import {
  destroyWithPage,
  generateActionButton,
  generateMessageBox,
  generateTemplate,
  hidePreloader,
  hideToolbar,
  onTap,
  onTapArea,
  setContent,
  setContentFull,
  showPreloader,
  showToolbar,
} from './template';

vi.mock('./navigation', async () => {
  const { kitApp } = await import('./kit');
  return {
    goBack: vi.fn(),
    hasTabHistory: () => kitApp()?.views.main?.router.history.length ?? 0,
  };
});

// What the route under test builds; each case sets it.
let build: (route: RouteContext) => number | undefined = (route) => generateTemplate(route, 'Pets');
let built: number | undefined;

const routes: Router.RouteParameters[] = [
  {
    path: '/t/:id',
    async({ to, from, resolve, reject }) {
      const target = to as unknown as RouteTarget;
      built = build(getRoute(target, from as unknown as RouteTarget, resolve as ResolvePage, reject as () => void));
    },
  },
];

const app = mountKit({ routes });

let opened = 0;
function open(): number {
  opened += 1;
  built = undefined;
  app.views.main.router.navigate(`/t/${opened}`);
  if (built === undefined) throw new Error('no page was built');
  return built;
}

beforeEach(() => {
  build = (route) => generateTemplate(route, 'Pets');
  shellState.isEditing = false;
  vi.mocked(goBack).mockClear();
});

afterEach(resetDom);

describe('generateTemplate', () => {
  it('gives the page the next number and every slot its id', () => {
    const before = shellState.pageCount;
    build = (route) => generateTemplate(route, 'Pets', '', false, 'Loading Pets');
    const n = open();
    expect(n).toBe(before + 1);
    const page = document.querySelector(`.page[data-id="${n}"]`);
    expect(page).not.toBeNull();
    const ids = ['_navbar', 'page_#_title', 'page_#_action', 'page_#', 'page_#_header', 'page_#_preloader'];
    for (const id of [...ids, 'page_#_content', 'page_#_footer']) {
      const full = id.startsWith('_') ? `${n}${id}` : id.replace('#', String(n));
      expect(page?.querySelector(`[id="${full}"]`), full).not.toBeNull();
    }
    expect(byId(`page_${n}_title`)?.textContent).toBe('Pets');
  });

  it('keeps the slots in order inside the content area, the preloader under the header', () => {
    build = (route) => generateTemplate(route, 'Pets', '', false, 'Loading Pets');
    const n = open();
    const order = [...(byId(`page_${n}`)?.children ?? [])].map((el) => el.id);
    expect(order).toEqual([`page_${n}_header`, `page_${n}_preloader`, `page_${n}_content`, `page_${n}_footer`]);
    expect(byId(`page_${n}_preloader`)?.textContent).toContain('Loading Pets...');
  });

  it('has no preloader without a preloader text', () => {
    const n = open();
    expect(byId(`page_${n}_preloader`)).toBeNull();
  });

  it('without a route context builds nothing but still uses up a number', () => {
    const before = shellState.pageCount;
    expect(generateTemplate(undefined, 'Nothing')).toBeUndefined();
    expect(shellState.pageCount).toBe(before + 1);
    expect(open()).toBe(before + 2);
  });

  it('gives the first page of a view no back arrow, and every page on top of it one', () => {
    const first = open();
    const second = open();
    expect(byId(`${first}_navbar`)?.querySelector('.icon-back')).toBeNull();
    expect(byId(`${first}_navbar`)?.querySelector('.left .nav-spacer')).not.toBeNull();
    expect(byId(`${second}_navbar`)?.querySelector('.icon-back')).not.toBeNull();
  });

  it.each([true, false])('has a back arrow that goes back keeping the editing state %s', (editing) => {
    open();
    shellState.isEditing = editing;
    const n = open();
    shellState.isEditing = !editing;
    byId(`${n}_navbar`)?.querySelector<HTMLElement>('.icon-back')?.click();
    expect(goBack).toHaveBeenCalledWith(false, editing);
  });

  it('puts the action at the right, or a space of the back arrow width', () => {
    build = (route) =>
      generateTemplate(
        route,
        'Pets',
        generateActionButton('refresh', () => {}),
      );
    const withAction = open();
    build = (route) => generateTemplate(route, 'Pets');
    const without = open();
    expect(byId(`page_${withAction}_action`)?.textContent).toBe('refresh');
    expect(byId(`page_${without}_action`)?.querySelector('.nav-spacer')).not.toBeNull();
  });

  it('turns on pull-to-refresh at 55 px without the mouse wheel, its indicator first', () => {
    build = (route) => generateTemplate(route, 'Pets', '', true, '', '', 'pet-list');
    const n = open();
    const area = byId(`page_${n}`);
    expect(area?.classList).toContain('ptr-content');
    expect(area?.classList).toContain('pet-list');
    expect(area?.dataset.ptrDistance).toBe('55');
    expect(area?.dataset.ptrMousewheel).toBe('false');
    expect(area?.firstElementChild?.classList).toContain('ptr-preloader');
    expect(app.ptr.get(`#page_${n}`)).toBeDefined();
  });

  it('hides the navbar on scroll, with or without pull-to-refresh', () => {
    const n = open();
    expect(byId(`page_${n}`)?.classList).toContain('hide-navbar-on-scroll');
    expect(byId(`page_${n}`)?.classList).not.toContain('ptr-content');
    expect(app.ptr.get(`#page_${n}`)).toBeUndefined();
  });

  it('puts the mark-up after the navbar between the navbar and the content area', () => {
    build = (route) => generateTemplate(route, 'Comments', '', false, '', '<div class="messagebar" id="bar"></div>');
    const n = open();
    expect(byId('bar')?.previousElementSibling?.id).toBe(`${n}_navbar`);
    expect(byId('bar')?.nextElementSibling?.id).toBe(`page_${n}`);
  });

  it('shows a title from a record as text', () => {
    build = (route) => generateTemplate(route, '<img src=x>');
    const n = open();
    expect(byId(`page_${n}_title`)?.textContent).toBe('<img src=x>');
  });
});

describe('filling a page', () => {
  it('setContent with empty content empties the content slot and leaves the other slots', () => {
    const n = open();
    setContent(n, '<p>list</p>', '<p>head</p>', '<p>foot</p>', 'Found Pets');
    setContent(n);
    expect(byId(`page_${n}_content`)?.innerHTML).toBe('');
    expect(byId(`page_${n}_title`)?.textContent).toBe('Found Pets');
    expect(byId(`page_${n}_header`)?.textContent).toBe('head');
    expect(byId(`page_${n}_footer`)?.textContent).toBe('foot');
  });

  it('setContent takes its arguments in the order content, header, footer, title, action', () => {
    const n = open();
    setContent(n, 'c', 'h', 'f', 't', '<a>a</a>');
    const text = (slot: string) => byId(`page_${n}_${slot}`)?.textContent;
    expect([text('content'), text('header'), text('footer'), text('title'), text('action')]).toEqual([
      'c',
      'h',
      'f',
      't',
      'a',
    ]);
  });

  it('setContent escapes a title and takes content built with html', () => {
    const n = open();
    setContent(n, html`<b>${'<i>Rex</i>'}</b>`, '', '', '<i>Rex</i>');
    expect(byId(`page_${n}_content`)?.querySelector('b')?.textContent).toBe('<i>Rex</i>');
    expect(byId(`page_${n}_title`)?.textContent).toBe('<i>Rex</i>');
  });

  it('setContentFull replaces the whole content area, slots included', () => {
    const n = open();
    setContentFull(n, '<div id="service_page">hello</div>');
    expect(byId(`page_${n}_content`)).toBeNull();
    expect(byId(`page_${n}`)?.textContent).toBe('hello');
  });

  it('hides and shows the page preloader', () => {
    build = (route) => generateTemplate(route, 'Pets', '', false, 'Loading');
    const n = open();
    hidePreloader(n);
    expect(byId(`page_${n}_preloader`)?.style.display).toBe('none');
    showPreloader(n);
    expect(byId(`page_${n}_preloader`)?.style.display).toBe('');
  });

  it('fills a covered page by its ids', () => {
    const below = open();
    open();
    setContent(below, 'late reply');
    expect(byId(`page_${below}_content`)?.textContent).toBe('late reply');
  });
});

describe('generateActionButton', () => {
  function mount(markup: string): HTMLElement {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    document.body.append(holder);
    return holder;
  }

  it.each([
    ['share', 'share'],
    ['markall', 'mark_chat_read'],
    ['refresh', 'refresh'],
  ])('%s shows %s and runs the tap action', (kind, glyph) => {
    const tap = vi.fn();
    const holder = mount(generateActionButton(kind, tap));
    expect(holder.textContent).toBe(glyph);
    holder.querySelector<HTMLElement>('i')?.click();
    expect(tap).toHaveBeenCalledOnce();
  });

  it('shows the iOS share glyph on Apple devices', () => {
    flags.isApple = true;
    try {
      expect(generateActionButton('share')).toContain('ios_share');
    } finally {
      flags.isApple = false;
    }
  });

  it.each([
    ['petsearch', '#sheet_search_pet'],
    ['vetsearch', '#sheet_search_vet'],
  ])('%s opens the search sheet %s and ignores the tap action', (kind, sheet) => {
    const tap = vi.fn();
    const link = mount(generateActionButton(kind, tap)).querySelector<HTMLElement>('a');
    expect(link?.classList).toContain('sheet-open');
    expect(link?.dataset.sheet).toBe(sheet);
    expect(link?.hasAttribute('data-tap')).toBe(false);
  });

  it.each(['', 'print'])('of kind "%s" yields nothing', (kind) => {
    expect(generateActionButton(kind, () => {})).toBe('');
  });
});

describe('generateMessageBox', () => {
  it.each([
    [1, 'check_circle_outline'],
    [3, 'check_circle_outline'],
    [2, 'error_outline'],
  ])('of kind %i shows %s with the title, the body and a button that runs the tap', (kind, glyph) => {
    const tap = vi.fn();
    const holder = document.createElement('div');
    holder.innerHTML = generateMessageBox(kind, 'Sent <b>', 'Thanks', 'Back', tap);
    document.body.append(holder);
    expect(holder.querySelector('.material-icons')?.textContent).toBe(glyph);
    expect(holder.querySelector('strong')?.textContent).toBe('Sent <b>');
    expect(holder.querySelector('.button')?.textContent).toBe('Back');
    holder.querySelector<HTMLElement>('.button')?.click();
    expect(tap).toHaveBeenCalledOnce();
  });

  it('labels its button "Done" by default', () => {
    expect(generateMessageBox()).toContain('>Done</a>');
  });
});

describe('onTap', () => {
  it('runs the action for a tap anywhere inside the element', () => {
    const tap = vi.fn();
    const holder = document.createElement('div');
    holder.innerHTML = html`<div ${onTap(tap)}><span id="inner">x</span></div>`.value;
    document.body.append(holder);
    byId('inner')?.click();
    expect(tap).toHaveBeenCalledOnce();
  });

  it('is a button that Enter and Space run from the keyboard, and other keys do not', () => {
    const tap = vi.fn();
    const holder = document.createElement('div');
    holder.innerHTML = html`<a id="keyed" ${onTap(tap)}>x</a>`.value;
    document.body.append(holder);
    const target = byId('keyed');
    expect([target?.getAttribute('role'), target?.getAttribute('tabindex')]).toEqual(['button', '0']);
    for (const key of ['Enter', ' ', 'a', 'Tab'])
      target?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('as a tap area around controls is no control itself, and a control inside runs its own action', () => {
    const [area, inner] = [vi.fn(), vi.fn()];
    const holder = document.createElement('div');
    holder.innerHTML =
      html`<div id="area" ${onTapArea(area)}><span id="blank">x</span><a id="count" ${onTap(inner)}>3</a></div>`.value;
    document.body.append(holder);
    byId('blank')?.click();
    byId('count')?.click();
    expect([byId('area')?.getAttribute('role'), byId('area')?.getAttribute('tabindex')]).toEqual([null, null]);
    expect([area.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);
  });

  it('drops the actions of a page when the page is removed, and keeps those of other pages', () => {
    const [gone, kept] = [vi.fn(), vi.fn()];
    const page = (id: string, tap: () => void) => {
      const el = document.createElement('div');
      el.className = 'page';
      el.innerHTML = html`<a id="${id}" ${onTap(tap)}>x</a>`.value;
      document.body.append(el);
      return el;
    };
    const removed = page('tap_gone', gone);
    page('tap_kept', kept);
    removed.dispatchEvent(new CustomEvent('page:beforeremove', { bubbles: true }));
    byId('tap_gone')?.click();
    byId('tap_kept')?.click();
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledOnce();
  });
});

describe('what a page made', () => {
  const page = () => {
    const el = document.createElement('div');
    el.className = 'page';
    el.innerHTML = '<div class="inner"></div>';
    document.body.append(el);
    return el;
  };
  const remove = (el: Element) => el.dispatchEvent(new CustomEvent('page:beforeremove', { bubbles: true }));

  it('is destroyed once, as its page is removed, whatever another part does', () => {
    const [left, kept] = [page(), page()];
    const calls: string[] = [];
    destroyWithPage(left.querySelector('.inner') as Element, () => calls.push('slider'));
    destroyWithPage(left, () => {
      throw new Error('gone already');
    });
    destroyWithPage(left, () => calls.push('picker'));
    destroyWithPage(kept, () => calls.push('kept'));
    expect(calls).toEqual([]);
    remove(left);
    remove(left);
    expect(calls).toEqual(['slider', 'picker']);
  });

  it('made after its page was removed, it is destroyed at once; off any page it is left alone', () => {
    const gone = page();
    gone.remove();
    const loose = document.createElement('div');
    document.body.append(loose);
    const calls: string[] = [];
    destroyWithPage(gone, () => calls.push('late'));
    destroyWithPage(loose, () => calls.push('loose'));
    expect(calls).toEqual(['late']);
  });
});

describe('bars', () => {
  it('hides and shows a bar of the start page', () => {
    document.body.insertAdjacentHTML('beforeend', '<div class="toolbar" id="toolbar_main"></div>');
    hideToolbar('toolbar_main');
    expect(byId('toolbar_main')?.classList).toContain('toolbar-hidden');
    showToolbar('toolbar_main');
    expect(byId('toolbar_main')?.classList).not.toContain('toolbar-hidden');
  });

  it('ignores a bar that is not there', () => {
    expect(() => hideToolbar('nothing')).not.toThrow();
  });
});
