import type { Pet } from '../../records/pet';
import { MAX_GALLERY_SLIDER } from '../config';
import { icon } from '../shell/icons';
import { html, raw } from '../shell/markup';
import { destroyWithPage, onTap } from '../shell/template';
import { showGallery } from './gallery';
import { loadPhotoKit } from './photo-kit';

// A slide is 85% of the slider, less its share of the 10 px gap; pets.css lays the slides out the same
// way before the slider starts. A fixed number of slides in view spares the slider measuring each
// slide as it starts and again as each photo arrives.
const SLIDE_GAP = 10;
const SLIDES_IN_VIEW = 1 / 0.85;

export function sliderId(n: number): string {
  return `${n}_slider`;
}

// Slides of the first nine photos, and a tenth that leads to the rest. The first photo is what the
// member sees first of the profile: it is asked for ahead of the others.
export function generateSlider(n: number, pid: string, pet: Pet) {
  const gallery = pet.pgallery;
  const slides = gallery
    .slice(0, MAX_GALLERY_SLIDER)
    .map(
      (entry, i) =>
        html`<div class="swiper-slide"><a ${onTap(() => showGallery(pid, i, 1))}><img src="${entry.l}" alt="${entry.caption || pet.pname}"${i === 0 ? raw(' fetchpriority="high"') : ''}></a></div>`,
    );
  const tenth = gallery[MAX_GALLERY_SLIDER];
  const more = tenth
    ? html`<div class="swiper-slide ww-slide-more"><a ${onTap(() => showGallery(pid, MAX_GALLERY_SLIDER, 1))}><img src="${tenth.l}" alt=""><span class="ww-slide-more-label">${icon('photo_library')}+ More Photos</span></a></div>`
    : '';
  return html`<div class="swiper ww-slider" id="${sliderId(n)}"><div class="swiper-wrapper">${slides}${more}</div><div class="swiper-pagination"></div></div>`;
}

// Resolves after the next frame has painted; a hidden tab paints none, and waits until it shows.
function nextPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

// The slider starts once the page's first frame has painted: the page is laid out by then, so what
// the slider reads of it forces no layout of the whole page in the tap's task.
export function startSlider(n: number): void {
  if (!document.getElementById(sliderId(n))) return;
  void Promise.all([loadPhotoKit(), nextPaint()]).then(([app]) => {
    const el = document.getElementById(sliderId(n));
    if (!app || !el) return;
    const swiper = app.swiper.create(el, {
      speed: 800,
      spaceBetween: SLIDE_GAP,
      slidesPerView: SLIDES_IN_VIEW,
      centeredSlides: true,
      pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), dynamicBullets: true },
    });
    destroyWithPage(el, () => swiper.destroy(true, false));
  });
}
