import { readPet } from '../../records/pet';
import { asRecord, readRecords } from '../../records/read';
import { NO_CRUMBLE } from '../pets/list-item';
import { petListContent, TAB_ALL } from '../pets/list-markup';
import { EARLY_REQUESTS, type EarlyRequest } from '../service/early-replies';
import { parseJson } from '../service/json';
import { isAccepted } from '../service/reply';
import { FIRST_FRAME_TAP, keptTap } from '../shell/first-frame-taps';
import { listPageMarkup } from '../shell/lists/list-markup';

// The start page's first frame draws the first list from the start page's own list request, with
// the app's mark-up, long before the app has built itself; the app's first list replaces it as it is
// drawn. The frame's controls have no actions of their own: its pet links are plain links to the
// pets' addresses, which open the pet's profile as a fresh start does, and a tap on its other
// controls is kept for the app to carry out once its list is there.

// The frame's list page stands in for the app's page, which numbers from 1.
const FRAME_PAGE = 0;

const FRAME_TAPS = { counter: () => '', crumble: () => NO_CRUMBLE };

// The mark-up of the first list from the text of the list's answer, or undefined when the answer
// is not one the app draws as a list (refused, empty, not JSON).
export function firstListMarkup(text: unknown): string | undefined {
  const reply = asRecord(parseJson(text));
  if (!reply || !isAccepted(reply)) return undefined;
  const pets = readRecords(reply, 'data', readPet);
  if (pets.length === 0) return undefined;
  const content = petListContent(FRAME_PAGE, TAB_ALL, reply, pets, FRAME_TAPS);
  return listPageMarkup(FRAME_PAGE, reply, content, () => '').markup.value;
}

// Draws the list into the frame in place of its preloader. Its links go to the pets' addresses
// under the start page's folder; nothing in it takes the keyboard's focus, as the frame is hidden
// from assistive technology (the app's list is what they meet).
export function drawFirstList(frame: Element, text: unknown): boolean {
  const list = firstListMarkup(text);
  const loading = frame.querySelector('.ww-first-frame-loading');
  if (list === undefined || !loading) return false;
  const drawn = document.createElement('div');
  drawn.className = 'ww-first-list';
  drawn.innerHTML = list;
  for (const link of drawn.querySelectorAll('a[href^="/"]')) {
    link.setAttribute('href', new URL(`.${link.getAttribute('href')}`, document.baseURI).pathname);
  }
  for (const control of drawn.querySelectorAll('a, input')) control.setAttribute('tabindex', '-1');
  loading.replaceWith(drawn);
  frame.removeAttribute('inert');
  frame.addEventListener('click', (event) => {
    const kept = keptTap(frame, event.target);
    if (!kept) return;
    event.preventDefault();
    Reflect.set(window, FIRST_FRAME_TAP, kept);
  });
  return true;
}

function isListRequest(value: unknown): value is EarlyRequest {
  const entry = asRecord(value);
  return entry?.action === 'list' && entry.reply instanceof Promise;
}

// Only the folder's own address opens on the Pets tab's first list: at a screen's address the start
// page's first list is that screen's or lies under it.
function atFolder(): boolean {
  return !location.search && new URL('.', document.baseURI).pathname === location.pathname;
}

// Draws the first list once the start page's list request is answered, if the frame is still there.
export function watchFirstList(): void {
  if (!atFolder()) return;
  const sent: unknown = Reflect.get(window, EARLY_REQUESTS);
  const list = Array.isArray(sent) ? sent.find(isListRequest) : undefined;
  list?.reply.then(
    (text) => {
      const frame = document.querySelector('.ww-first-frame');
      if (frame) drawFirstList(frame, text);
    },
    () => undefined,
  );
}
