import { destroyWithPage } from '../shell/template';
import { loadPhotoKit } from './photo-kit';
import { sliderId } from './profile-head';

// A slide is 85% of the slider, less its share of the 10 px gap; pets.css lays the slides out the same
// way before the slider starts. A fixed number of slides in view spares the slider measuring each
// slide as it starts and again as each photo arrives.
const SLIDE_GAP = 10;
const SLIDES_IN_VIEW = 1 / 0.85;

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
