import type { Pet } from '../../records/pet';
import { MAX_GALLERY_SLIDER } from '../config';
import { icon } from '../shell/icons';
import { html } from '../shell/markup';
import { destroyWithPage, onTap } from '../shell/template';
import { showGallery } from './gallery';
import { loadPhotoKit } from './photo-kit';

export function sliderId(n: number): string {
  return `${n}_slider`;
}

// Slides of the first nine photos, and a tenth that leads to the rest.
export function generateSlider(n: number, pid: string, pet: Pet) {
  const gallery = pet.pgallery;
  const slides = gallery
    .slice(0, MAX_GALLERY_SLIDER)
    .map(
      (entry, i) =>
        html`<div class="swiper-slide"><a ${onTap(() => showGallery(pid, i, 1))}><img src="${entry.l}" alt="${entry.caption || pet.pname}"></a></div>`,
    );
  const tenth = gallery[MAX_GALLERY_SLIDER];
  const more = tenth
    ? html`<div class="swiper-slide ww-slide-more"><a ${onTap(() => showGallery(pid, MAX_GALLERY_SLIDER, 1))}><img src="${tenth.l}" alt=""><span class="ww-slide-more-label">${icon('photo_library')}+ More Photos</span></a></div>`
    : '';
  return html`<div class="swiper ww-slider" id="${sliderId(n)}"><div class="swiper-wrapper">${slides}${more}</div><div class="swiper-pagination"></div></div>`;
}

export function startSlider(n: number): void {
  if (!document.getElementById(sliderId(n))) return;
  void loadPhotoKit().then((app) => {
    const el = document.getElementById(sliderId(n));
    if (!app || !el) return;
    const swiper = app.swiper.create(el, {
      speed: 800,
      spaceBetween: 10,
      slidesPerView: 'auto',
      centeredSlides: true,
      pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), dynamicBullets: true },
    });
    destroyWithPage(el, () => swiper.destroy(true, false));
  });
}
