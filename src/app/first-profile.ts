import share from '@material-design-icons/svg/filled/share.svg?raw';
import { readPet } from '../../records/pet';
import { asRecord, readList } from '../../records/read';
import { petLookupFields } from '../pets/pet-lookup';
import { profileHead } from '../pets/profile-head';
import { EARLY_REQUESTS, type EarlyRequest } from '../service/early-replies';
import { parseJson } from '../service/json';
import { isAccepted } from '../service/reply';
import { backLink } from '../shell/back-link';
import { glyphMarkup } from '../shell/glyph';
import { html } from '../shell/markup';
import { openFrame } from './first-list';

// At a pet's address the start page's first frame draws the profile's first screen from the start
// page's own lookup of the pet, with the app's mark-up, long before the app has built itself; the
// app's profile replaces it as it is drawn. The frame's taps on the photos, the bookmark and the bar's
// buttons are kept for the app to carry out; the lister's links are plain links.

// The frame's page stands in for the app's page, which numbers from 1.
const FRAME_PAGE = 0;

const NO_TAPS = { bookmark: () => '', photo: () => '' };

const PET_ADDRESS = /^pet\/(\d+)$/;

// The profile's page as the app draws it at a fresh start: over the Pets tab's first page, so with
// the back link, and the share button on the right.
function profilePage(head: unknown) {
  return html`<div class="page ww-first-profile">
<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
<div class="left">${backLink()}</div>
<div class="title">Pet Profile</div>
<div class="right"><a class="link icon-only">${glyphMarkup('share', share)}</a></div>
</div></div>
<div class="page-content hide-navbar-on-scroll"><div></div><div><div class="card ww-profile">${head}</div></div><div></div></div>
</div>`;
}

// The mark-up of the profile's first screen from the text of the pet's lookup answer, or undefined
// when the app would not draw that answer as the profile (refused, no pet, not JSON).
export function firstProfileMarkup(text: unknown, id: string): string | undefined {
  const reply = asRecord(parseJson(text));
  const record = asRecord(readList(reply, 'data')[0]);
  if (!reply || !isAccepted(reply) || !record) return undefined;
  const pet = readPet(record);
  pet.pid ||= id;
  return profilePage(profileHead(FRAME_PAGE, pet, NO_TAPS)).value;
}

// Draws the profile's first screen in place of the frame's page.
export function drawFirstProfile(frame: Element, text: unknown, id: string): boolean {
  const profile = firstProfileMarkup(text, id);
  const page = frame.querySelector('.page');
  if (profile === undefined || !page) return false;
  const holder = document.createElement('div');
  holder.innerHTML = profile;
  const drawn = holder.firstElementChild;
  if (!drawn) return false;
  page.replaceWith(drawn);
  openFrame(frame, drawn);
  return true;
}

// The pet id of a profile's address under the start page's folder, if it is one.
function petAddress(): string | undefined {
  const folder = new URL('.', document.baseURI).pathname;
  if (location.search || !location.pathname.startsWith(folder)) return undefined;
  return PET_ADDRESS.exec(location.pathname.slice(folder.length))?.[1];
}

function isLookupOf(id: string) {
  const query = petLookupFields(id).sortquery;
  return (value: unknown): value is EarlyRequest => {
    const entry = asRecord(value);
    if (entry?.action !== 'list' || typeof entry.url !== 'string' || !(entry.reply instanceof Promise)) return false;
    return new URL(entry.url, location.href).searchParams.get('sortquery') === query;
  };
}

// Draws the profile's first screen once the start page's lookup of the pet is answered, if the frame
// is still there.
export function watchFirstProfile(): void {
  const id = petAddress();
  if (!id) return;
  const sent: unknown = Reflect.get(window, EARLY_REQUESTS);
  const lookup = Array.isArray(sent) ? sent.find(isLookupOf(id)) : undefined;
  lookup?.reply.then(
    (text) => {
      const frame = document.querySelector('.ww-first-frame');
      if (frame) drawFirstProfile(frame, text, id);
    },
    () => undefined,
  );
}
