import type Framework7 from 'framework7/lite';

// Whatever opens over the pages (the kit's dialogs, sheets, action sheets, popups, popovers, the login
// screen, the photo browser, the photo editor) is a modal dialog named by its title: focus moves into
// it as it opens, Tab and Shift+Tab go round its controls only, and focus goes back to the control
// that opened it as it closes.

const TITLES = '.dialog-title, .sheet-title, .actions-label, .login-screen-title, .navbar .title';
const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

let titleCount = 0;

// The modals holding focus, the last opened on top, each with the controls to give focus back to: the
// one that opened it, then, when that one sits in a modal that closes first (a preloader), that
// modal's own.
interface Held {
  el: HTMLElement;
  openers: HTMLElement[];
}
const held: Held[] = [];

function topmost(test: (modal: Held) => boolean): Held | undefined {
  return [...held].reverse().find(test);
}

// A tap in a slider does not focus what it taps (the slider stops the pointer's default action), so
// the control tapped last stands for the opener when focus is nowhere or on a hidden page.
let tapped: HTMLElement | undefined;

function rememberTap(event: Event): void {
  tapped = (event.target instanceof Element ? event.target.closest<HTMLElement>(CONTROLS) : null) ?? undefined;
}

// Focus may stay on a control of a page the member has left (the router hides the covered pages).
function isHidden(el: HTMLElement): boolean {
  return el.closest('[aria-hidden="true"]') !== null;
}

function titleOf(el: HTMLElement): HTMLElement | undefined {
  return [...el.querySelectorAll<HTMLElement>(TITLES)].find(
    (title) => title.textContent?.trim() && !title.closest('[hidden]'),
  );
}

function focusable(el: HTMLElement): HTMLElement {
  if (!el.matches(CONTROLS) && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  return el;
}

// What a control is called: its own label, the label of its form row, or its text.
function nameOf(control: HTMLElement): string {
  const own = control instanceof HTMLInputElement ? control.labels?.[0]?.textContent : undefined;
  const row = control.closest('.item-content')?.querySelector('.item-label')?.textContent;
  return (control.getAttribute('aria-label') ?? own ?? row ?? control.textContent ?? '').trim();
}

// A modal is named by its title; one without a title (a picker, a calendar) by the control that opened it.
function label(el: HTMLElement, dialogRole: string, opener: HTMLElement | undefined): HTMLElement | undefined {
  if (!el.hasAttribute('role')) el.setAttribute('role', dialogRole);
  el.setAttribute('aria-modal', 'true');
  const title = titleOf(el);
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')) return title;
  if (title) {
    if (!title.id) {
      titleCount += 1;
      title.id = `modal_title_${titleCount}`;
    }
    el.setAttribute('aria-labelledby', title.id);
  } else if (opener && nameOf(opener)) {
    el.setAttribute('aria-label', nameOf(opener));
  }
  return title;
}

// The controls Tab reaches in a modal, in the order of the mark-up.
function tabStops(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(CONTROLS)].filter(
    (control) =>
      !control.matches(':disabled, input[type="hidden"]') &&
      !control.closest('[hidden], [inert]') &&
      control.checkVisibility({ visibilityProperty: true }),
  );
}

// The next stop after (or before) the focused element, round from the last to the first; a modal
// without a control keeps focus on itself.
function nextStop(el: HTMLElement, backwards: boolean): HTMLElement {
  const stops = tabStops(el);
  const active = document.activeElement;
  const from = active instanceof HTMLElement && el.contains(active) && active !== el ? active : undefined;
  const direction = backwards ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING;
  const follows = (stop: HTMLElement) => from !== undefined && (from.compareDocumentPosition(stop) & direction) !== 0;
  const ahead = backwards ? stops.filter(follows).at(-1) : stops.find(follows);
  return ahead ?? (backwards ? stops.at(-1) : stops[0]) ?? focusable(el);
}

function keepTabInside(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const top = topmost((modal) => modal.el.isConnected);
  if (!top) return;
  event.preventDefault();
  nextStop(top.el, event.shiftKey).focus();
}

// Labels a modal that has just opened and moves focus into it, unless something inside has taken it
// already; the function it yields gives focus back to the opener when the modal closes.
export function holdFocus(el: HTMLElement, dialogRole = 'dialog'): () => void {
  const active = document.activeElement;
  const from = active instanceof HTMLElement && active !== document.body && !isHidden(active) ? active : tapped;
  const opener = from && !el.contains(from) ? from : undefined;
  const title = label(el, dialogRole, opener);
  if (!el.contains(document.activeElement)) {
    const target = title ?? el.querySelector<HTMLElement>(CONTROLS) ?? el;
    focusable(target).focus({ preventScroll: true });
  }
  const below = opener ? topmost((modal) => modal.el.contains(opener)) : undefined;
  const entry: Held = { el, openers: [...(opener ? [opener] : []), ...(below?.openers ?? [])] };
  held.push(entry);
  return () => {
    const at = held.indexOf(entry);
    if (at >= 0) held.splice(at, 1);
    const now = document.activeElement;
    const lost = now === null || now === document.body || el.contains(now);
    const back = entry.openers.find((control) => control.isConnected);
    if (back && lost) back.focus({ preventScroll: true });
  };
}

interface OpenedModal {
  type?: unknown;
  el?: unknown;
}

// The kit emits these for every kind of modal; its typings list only the per-kind events.
interface ModalEvents {
  on(event: 'modalOpen' | 'modalClose', handler: (modal: OpenedModal) => void): unknown;
}

// One hook on the kit's modal events does it for every modal it opens; toasts never take focus.
export function installModalFocus(app: Framework7): void {
  document.addEventListener('click', rememberTap, true);
  document.addEventListener('keydown', keepTabInside);
  const events = app as unknown as ModalEvents;
  const releases = new Map<OpenedModal, () => void>();
  events.on('modalOpen', (modal: OpenedModal) => {
    if (modal.type === 'toast' || !(modal.el instanceof HTMLElement)) return;
    releases.set(modal, holdFocus(modal.el, modal.type === 'dialog' ? 'alertdialog' : 'dialog'));
  });
  events.on('modalClose', (modal: OpenedModal) => {
    releases.get(modal)?.();
    releases.delete(modal);
  });
}
