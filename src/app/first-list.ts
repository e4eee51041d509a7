import { asRecord } from '../../records/read';
import { EARLY_REQUESTS, type EarlyRequest } from '../service/early-replies';
import { backLink } from '../shell/back-link';
import { FIRST_FRAME_TAP, keptTap } from '../shell/first-frame-taps';
import { markup } from '../shell/markup';
import { markSelected } from '../shell/segmented';
import { TAB_VIEWS } from '../shell/tabs';
import { FIRST_SCREENS, type FirstScreen, type FrameList } from './first-screens';

// The start page's first frame draws the first screen's list from the start page's own request for
// it, with the app's mark-up, long before the app has built itself; the app's first list replaces it
// as it is drawn. The frame's controls have no actions of their own: its pet links are plain links to
// the pets' addresses, which open the pet's profile as a fresh start does, and a tap on its other
// controls is kept for the app to carry out once its list is there.

// Dresses the frame, which the start page paints as the Pets tab's first page, as the screen: the tab
// bar's current tab, the page's navbar (with the back arrow on a page over the tab's first), what
// stands above the list and the preloader's text.
export function dressFrame(frame: Element, screen: FirstScreen): void {
  frame.setAttribute('data-view', TAB_VIEWS[screen.tab] ?? '');
  const links = document.querySelectorAll('#toolbar_main [data-tab-number]');
  markSelected(links, document.querySelector(`#toolbar_main [data-tab-number="${screen.tab}"]`), 'tab-link-active');
  if (screen.depth) {
    frame.setAttribute('data-depth', String(screen.depth));
    const left = frame.querySelector('.navbar .left');
    if (left) left.innerHTML = markup(backLink());
  }
  const { chrome } = screen;
  if (!chrome) return;
  const title = frame.querySelector('.navbar .title');
  const right = frame.querySelector('.navbar .right');
  const loading = frame.querySelector('.ww-first-frame-loading > :last-child');
  if (title) title.innerHTML = chrome.title;
  if (right && chrome.right !== undefined) right.innerHTML = chrome.right;
  const header = frame.querySelector('.ww-list-tabs');
  if (header) header.outerHTML = chrome.header;
  if (loading) loading.textContent = `${chrome.loading}...`;
}

// Draws the list into the frame in place of its preloader. The frame is hidden from assistive
// technology: the app's list is what they meet.
export function drawFirstList(frame: Element, list: FrameList | undefined): boolean {
  const loading = frame.querySelector('.ww-first-frame-loading');
  if (list === undefined || !loading) return false;
  const drawn = document.createElement('div');
  drawn.className = 'ww-first-list';
  drawn.innerHTML = list.markup;
  loading.replaceWith(drawn);
  const title = frame.querySelector('.navbar .title');
  if (title && list.title !== undefined) title.textContent = list.title;
  openFrame(frame, drawn);
  return true;
}

// A drawing in the frame opens to the member: its links go to their addresses under the start page's
// folder, a tap on a control the app carries out is kept, and nothing takes the keyboard's focus.
export function openFrame(frame: Element, drawn: Element): void {
  for (const link of drawn.querySelectorAll('a[href^="/"]')) {
    link.setAttribute('href', new URL(`.${link.getAttribute('href')}`, document.baseURI).pathname);
  }
  for (const control of drawn.querySelectorAll('a, input')) control.setAttribute('tabindex', '-1');
  frame.removeAttribute('inert');
  frame.addEventListener('click', (event) => {
    const kept = keptTap(frame, event.target);
    if (!kept) return;
    event.preventDefault();
    Reflect.set(window, FIRST_FRAME_TAP, kept);
  });
}

function isRequestOf(action: string) {
  return (value: unknown): value is EarlyRequest => {
    const entry = asRecord(value);
    return entry?.action === action && entry.reply instanceof Promise;
  };
}

// The screen the start page's address opens first, if the frame stands for one.
function firstScreen(): FirstScreen | undefined {
  const folder = new URL('.', document.baseURI).pathname;
  if (!location.pathname.startsWith(folder)) return undefined;
  const address = location.pathname.slice(folder.length) + location.search;
  return FIRST_SCREENS.find((screen) => screen.address === address);
}

// Dresses the frame as the address's screen and draws its list once the start page's request for it
// is answered, if the frame is still there.
export function watchFirstList(): void {
  const screen = firstScreen();
  const frame = document.querySelector('.ww-first-frame');
  if (!screen || !frame) return;
  dressFrame(frame, screen);
  const { list } = screen;
  if (!list) return;
  const sent: unknown = Reflect.get(window, EARLY_REQUESTS);
  const request = Array.isArray(sent) ? sent.find(isRequestOf(list.action)) : undefined;
  request?.reply.then(
    (text) => {
      const shown = document.querySelector('.ww-first-frame');
      if (shown) drawFirstList(shown, list.draw(text));
    },
    () => undefined,
  );
}
