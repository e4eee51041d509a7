import { flags } from '../platform/flags';
import { backLink } from './back-link';
import { markScreenShown } from './first-screen';
import { icon } from './icons';
import { kitApp } from './kit';
import { html, markup, type Raw, raw } from './markup';
import { goBack, hasTabHistory } from './navigation';
import { pageArea, pageAreaId, pageSlot, slotId } from './page-state';
import type { RouteContext } from './route';
import { shellState } from './state';

// Mark-up given to a slot: a string is taken as mark-up, an html`` fragment as it is. The
// generate... operations yield strings, as every caller (page scripts too) can use them; inside
// html`` they go in through raw().
export type Markup = string | Raw;
// Text given to a title: a string is escaped; an html`` fragment goes in as mark-up.
export type Text = string | Raw;

function asMarkup(value: Markup | null | undefined): Raw {
  return typeof value === 'string' || value === undefined || value === null ? raw(value) : value;
}

// Taps on the app's own mark-up: each action is kept under an id that its element carries in
// data-tap, and one handler on the document runs it. No value ever goes into inline JavaScript.
const taps = new Map<string, () => void>();
let lastTap = 0;
let listening = false;

function runTap(event: Event): void {
  const target = event.target instanceof Element ? event.target.closest('[data-tap]') : null;
  const action = target ? taps.get(target.getAttribute('data-tap') ?? '') : undefined;
  if (!action) return;
  event.preventDefault();
  action();
}

// Actions of mark-up that has left the page are dropped with it.
function forgetTaps(root: Element): void {
  for (const el of root.querySelectorAll('[data-tap]')) taps.delete(el.getAttribute('data-tap') ?? '');
}

// Enter and Space on a focused tap target act as a tap, as they do on a button.
function runKeyTap(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.hasAttribute('data-tap')) runTap(event);
}

// What a page made beyond its own mark-up (a slider listening on the window, a picker's modal
// outside the page) is destroyed as the kit removes the page; otherwise it holds the detached page.
const destroyers = new WeakMap<Element, Array<() => void>>();

function pageRemoved(page: Element): void {
  forgetTaps(page);
  const destroy = destroyers.get(page) ?? [];
  destroyers.delete(page);
  for (const run of destroy) {
    try {
      run();
    } catch {
      // one part failing to go must not keep the others
    }
  }
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('click', runTap);
  document.addEventListener('keydown', runKeyTap);
  document.addEventListener('page:beforeremove', (event) => {
    if (event.target instanceof Element) pageRemoved(event.target);
  });
}

// Destroys what a page made when that page is removed: `within` is an element of the page. A page
// already gone (the part came after its page was left) has it destroyed at once.
export function destroyWithPage(within: Element, destroy: () => void): void {
  const page = within.closest('.page');
  if (!page) return;
  if (!page.isConnected) {
    destroy();
    return;
  }
  listen();
  destroyers.set(page, [...(destroyers.get(page) ?? []), destroy]);
}

// The attributes that make an element of the app's mark-up run the action when tapped, and reach it
// from the keyboard as a button: html`<a class="link" ${onTap(() => loadPet(pid))}>`.
export function onTap(action: () => void): Raw {
  return html`data-tap="${keep(action)}" role="button" tabindex="0"`;
}

// A tap area around controls of its own (a card, a footer): a tap anywhere on it runs the action,
// but it is no control itself, so assistive technology meets only the controls inside.
export function onTapArea(action: () => void): Raw {
  return html`data-tap="${keep(action)}"`;
}

// The same as onTap for a tab of a tablist, which also tells whether it is the one shown.
export function onTabTap(selected: boolean, action: () => void): Raw {
  return html`data-tap="${keep(action)}" role="tab" tabindex="0" aria-selected="${selected ? 'true' : 'false'}"`;
}

function keep(action: () => void): string {
  listen();
  lastTap += 1;
  const id = String(lastTap);
  taps.set(id, action);
  return id;
}

// A space as wide as the back arrow (the stylesheet gives nav-spacer its 32 px).
const SPACE = html`<span class="nav-spacer"></span>`;

export function generatePreloader(n: number, text: Text = ''): string {
  return markup(
    html`<div id="${slotId(n, 'preloader')}" class="block text-align-center"><div class="preloader"></div><div>${text}...</div></div>`,
  );
}

export function generateTemplate(
  route?: RouteContext,
  title: Text = '',
  action: Markup = '',
  pullToRefresh = false,
  preloaderText: Text = '',
  afterNavbar: Markup = '',
  extraClass = '',
): number | undefined {
  shellState.pageCount += 1;
  const n = shellState.pageCount;
  if (!route) return undefined;
  const editing = shellState.isEditing;
  const left = hasTabHistory() > 0 ? backLink(onTap(() => goBack(false, editing))) : SPACE;
  const right = action ? asMarkup(action) : SPACE;
  const classes = ['page-content', 'hide-navbar-on-scroll', pullToRefresh ? 'ptr-content' : '', extraClass]
    .filter(Boolean)
    .join(' ');
  const refresh = pullToRefresh
    ? html`<div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>`
    : '';
  const ptrOptions = pullToRefresh ? html`data-ptr-distance="55" data-ptr-mousewheel="false"` : '';
  const page = html`<div class="page" data-id="${n}">
<div class="navbar" id="${n}_navbar"><div class="navbar-bg"></div><div class="navbar-inner">
<div class="left">${left}</div>
<div class="title" id="${slotId(n, 'title')}">${title}</div>
<div class="right" id="${slotId(n, 'action')}">${right}</div>
</div></div>
${asMarkup(afterNavbar)}
<div class="${classes}" id="${pageAreaId(n)}" ${ptrOptions}>${refresh}<div id="${slotId(n, 'header')}"></div>${preloaderText ? raw(generatePreloader(n, preloaderText)) : ''}<div id="${slotId(n, 'content')}"></div><div id="${slotId(n, 'footer')}"></div></div>
</div>`;
  route.resolve({ content: markup(page) });
  return n;
}

const ACTION_GLYPHS: Readonly<Record<string, string>> = {
  markall: 'mark_chat_read',
  refresh: 'refresh',
};

export function generateActionButton(kind = '', tapAction?: () => void): string {
  return markup(actionButton(kind, tapAction));
}

function actionButton(kind: string, tapAction: (() => void) | undefined): Raw {
  const tap = typeof tapAction === 'function' ? onTap(tapAction) : '';
  switch (kind) {
    case 'share':
      return html`<a class="link icon-only" ${tap}>${icon(flags.isApple ? 'ios_share' : 'share')}</a>`;
    case 'markall':
    case 'refresh':
      return html`<a class="link icon-only" ${tap}>${icon(ACTION_GLYPHS[kind] ?? '')}</a>`;
    case 'petsearch':
      return html`<a class="link icon-only sheet-open" data-sheet="#sheet_search_pet">${icon('search')}</a>`;
    case 'vetsearch':
      return html`<a class="link icon-only sheet-open" data-sheet="#sheet_search_vet">${icon('search')}</a>`;
    default:
      return raw('');
  }
}

export function generateMessageBox(
  kind = 1,
  title: Text = '',
  body: Text = '',
  label: Text = 'Done',
  tapAction?: () => void,
): string {
  const failed = kind === 2;
  const tap = typeof tapAction === 'function' ? onTap(tapAction) : '';
  return markup(html`<div class="block ww-message-box">
<div class="ww-message-title" style="color:${failed ? '#d32f2f' : '#2e7d32'};display:flex;align-items:center;gap:8px">${icon(failed ? 'error_outline' : 'check_circle_outline')}<strong>${title}</strong></div>
<div class="ww-message-body" style="text-align:justify">${body}</div>
<a class="button button-fill" ${tap}>${label}</a>
</div>`);
}

// Inserted mark-up's scripts run as the browser would run them in the page: a script element
// only runs when created, so each is made again, in document order.
function runScripts(root: Element): void {
  for (const old of root.querySelectorAll('script')) {
    const script = document.createElement('script');
    for (const attr of old.attributes) script.setAttribute(attr.name, attr.value);
    script.async = false;
    script.textContent = old.textContent;
    old.replaceWith(script);
  }
}

function fill(el: HTMLElement | null, content: Markup): void {
  if (!el) return;
  forgetTaps(el);
  el.innerHTML = markup(content);
  runScripts(el);
}

export function setContent(
  n: number,
  content: Markup = '',
  header: Markup = '',
  footer: Markup = '',
  title: Text = '',
  action: Markup = '',
): void {
  fill(pageSlot(n, 'content'), content);
  if (header) fill(pageSlot(n, 'header'), header);
  if (footer) fill(pageSlot(n, 'footer'), footer);
  if (title) fill(pageSlot(n, 'title'), html`${title}`);
  if (action) fill(pageSlot(n, 'action'), action);
}

export function setContentFull(n: number, content: Markup = ''): void {
  fill(pageArea(n), content);
}

function setShown(el: HTMLElement | null, shown: boolean): void {
  if (el) el.style.display = shown ? '' : 'none';
}

export function showPreloader(n: number): void {
  setShown(pageSlot(n, 'preloader'), true);
}

// The first page whose wait ends is the first screen shown.
export function hidePreloader(n: number): void {
  markScreenShown();
  setShown(pageSlot(n, 'preloader'), false);
}

export function hideToolbar(id: string): void {
  const el = document.getElementById(id);
  if (el) kitApp()?.toolbar.hide(el);
}

export function showToolbar(id: string): void {
  const el = document.getElementById(id);
  if (el) kitApp()?.toolbar.show(el);
}
