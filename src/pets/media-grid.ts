import type { Pet, PetPhoto, PetVideo } from '../../records/pet';
import { MAX_GALLERY_SHOW } from '../config';
import { icon } from '../shell/icons';
import { html } from '../shell/markup';
import { onTap } from '../shell/template';
import { showGallery } from './gallery';

function photoCell(pid: string, name: string, entry: PetPhoto, index: number) {
  return html`<a class="ww-grid-cell" ${onTap(() => showGallery(pid, index, 1))}><img src="${entry.l}" alt="${entry.caption || name}" loading="lazy"></a>`;
}

function videoCell(pid: string, name: string, entry: PetVideo, index: number) {
  return html`<a class="ww-grid-cell ww-video-cell" ${onTap(() => showGallery(pid, index, 2))}><img src="${entry.thumb}" alt="${entry.caption || name}" loading="lazy"><img src="images/button_video.png" class="ww-play" alt="Play video"></a>`;
}

// Photos three to a row; with fold, those beyond the first nine wait behind "More Photos".
export function generatePhotoGrid(n: number, pid: string, pet: Pet, fold: boolean) {
  const photos = pet.pgallery.map((entry, i) => photoCell(pid, pet.pname, entry, i));
  if (!fold || pet.photoamt <= MAX_GALLERY_SHOW) return html`<div class="ww-grid">${photos}</div>`;
  const moreId = `${n}_gallery_more`;
  const barId = `${n}_gallery_morebar`;
  const reveal = () => {
    document.getElementById(moreId)?.removeAttribute('hidden');
    document.getElementById(barId)?.setAttribute('hidden', '');
  };
  return html`<div class="ww-grid">${photos.slice(0, MAX_GALLERY_SHOW)}</div>
<div class="ww-grid" id="${moreId}" hidden>${photos.slice(MAX_GALLERY_SHOW)}</div>
<a class="ww-more-photos" id="${barId}" ${onTap(reveal)}>${icon('keyboard_arrow_down')} More Photos ${icon('keyboard_arrow_down')}</a>`;
}

export function generateVideoGrid(n: number, pid: string, pet: Pet) {
  const videos = pet.pgalleryvideo.map((entry, i) => videoCell(pid, pet.pname, entry, i));
  return html`<div class="ww-grid" id="${n}_video">${videos}</div>`;
}
