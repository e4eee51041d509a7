import bookmark from '@material-design-icons/svg/filled/bookmark.svg?raw';
import bookmarkBorder from '@material-design-icons/svg/filled/bookmark_border.svg?raw';
import photoLibrary from '@material-design-icons/svg/filled/photo_library.svg?raw';
import type { Pet } from '../../records/pet';
import { MAX_GALLERY_SLIDER } from '../config';
import { glyphMarkup } from '../shell/glyph';
import { html, type Raw, raw } from '../shell/markup';
import { distanceNote, firstPhoto } from './list-item';
import { breedText, healthText, moneyRow, postedText, profileText, statusBand, traitsText } from './profile-facts';

// The profile's first screen (the lister, the photos, the status, the name and the facts) as pure
// mark-up: the app draws it with its taps, the start page's first frame without them.

// What a tap on the head's controls does, as the attributes each control carries.
export interface HeadTaps {
  bookmark: () => Raw | string;
  photo: (index: number) => Raw | string;
}

export function sliderId(n: number): string {
  return `${n}_slider`;
}

function memberHref(pet: Pet): string {
  return `/member/${encodeURIComponent(pet.musername)}`;
}

// The bookmark's glyph, filled when the pet is bookmarked.
export function bookmarkGlyph(on: boolean): Raw {
  return on
    ? glyphMarkup('bookmark', bookmark, 'ww-bookmark-on')
    : glyphMarkup('bookmark_border', bookmarkBorder, 'ww-bookmark-off');
}

function listerRow(n: number, pet: Pet, taps: HeadTaps) {
  const on = pet.fav === 'Y';
  return html`<div class="ww-lister">
<a href="${memberHref(pet)}" class="ww-lister-photo"><img src="${pet.mphoto}" alt="${pet.musername}"></a>
<a href="${memberHref(pet)}" class="ww-lister-name"><strong>${pet.musername}</strong><span class="text-color-gray">${pet.prole}</span></a>
<a id="${n}_bookmark" class="ww-bookmark" data-state="${on ? '1' : '0'}" ${taps.bookmark()}>${bookmarkGlyph(on)}</a>
</div>`;
}

// Placeholder pictures of the service carry "pet-" in their address; they open nothing.
function opensPhoto(address: string): boolean {
  return !address.toLowerCase().includes('pet-');
}

// Slides of the first nine photos, and a tenth that leads to the rest. The first photo is what the
// member sees first of the profile: it is asked for ahead of the others.
function slider(n: number, pet: Pet, taps: HeadTaps) {
  const gallery = pet.pgallery;
  const slides = gallery
    .slice(0, MAX_GALLERY_SLIDER)
    .map(
      (entry, i) =>
        html`<div class="swiper-slide"><a ${taps.photo(i)}><img src="${entry.l}" alt="${entry.caption || pet.pname}"${i === 0 ? raw(' fetchpriority="high"') : ''}></a></div>`,
    );
  const tenth = gallery[MAX_GALLERY_SLIDER];
  const more = tenth
    ? html`<div class="swiper-slide ww-slide-more"><a ${taps.photo(MAX_GALLERY_SLIDER)}><img src="${tenth.l}" alt=""><span class="ww-slide-more-label">${glyphMarkup('photo_library', photoLibrary)}+ More Photos</span></a></div>`
    : '';
  return html`<div class="swiper ww-slider" id="${sliderId(n)}"><div class="swiper-wrapper">${slides}${more}</div><div class="swiper-pagination"></div></div>`;
}

function photos(n: number, pet: Pet, taps: HeadTaps) {
  if (pet.photoamt > 1) return slider(n, pet, taps);
  const first = firstPhoto(pet);
  if (!first) return '';
  const tap = opensPhoto(first) ? taps.photo(0) : '';
  return html`<div class="ww-photo-single"><a ${tap}><img src="${first}" alt="${pet.pname}" fetchpriority="high"></a></div>`;
}

function band(pet: Pet) {
  const { colour, text } = statusBand(pet);
  return html`<div class="ww-status-band" style="background-color:${colour}">${text}</div>`;
}

function row(label: string, value: Raw | string) {
  return html`<tr><th>${label}</th><td>${value}</td></tr>`;
}

function details(pet: Pet) {
  const money = moneyRow(pet);
  const traits = traitsText(pet);
  const location = html`${pet.plocationfull}${distanceNote(pet)}`;
  return html`<table class="ww-details">
${row('Profile', profileText(pet))}
${row(pet.ptype, breedText(pet))}
${row('Health', healthText(pet))}
${traits ? row('Traits', traits) : ''}
${money ? row(money[0], money[1]) : ''}
${row('Location', location)}
${row('Posted', postedText(pet))}
</table>`;
}

export function profileHead(n: number, pet: Pet, taps: HeadTaps): Raw {
  return html`${listerRow(n, pet, taps)}
${photos(n, pet, taps)}
${band(pet)}
<div class="ww-pet-name">${pet.pname}</div>
${details(pet)}`;
}
