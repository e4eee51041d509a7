import { firstScreenShown } from '../shell/first-screen';
import type { Subsystem } from '../shell/subsystem';

// The longest the parts wait for the first screen's pictures.
const PICTURES_AT_MOST_MS = 5000;

// Time the page leaves idle; where the browser cannot tell, the next task.
function idle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
    else setTimeout(done, 0);
  });
}

// The pictures on their way that lie in view, as an observer tells at the next rendering: a box read
// here would force a layout of the whole page in the task that asks.
function pendingInView(): Promise<HTMLImageElement[]> {
  const pending = [...document.querySelectorAll('img')].filter((image) => !image.complete);
  if (pending.length === 0) return Promise.resolve([]);
  return new Promise((done) => {
    const unseen = new Set<Element>(pending);
    const inView: HTMLImageElement[] = [];
    const observer = new IntersectionObserver((entries) => {
      for (const { target, isIntersecting, boundingClientRect } of entries) {
        unseen.delete(target);
        if (isIntersecting && boundingClientRect.width > 0 && target instanceof HTMLImageElement) inView.push(target);
      }
      if (unseen.size > 0) return;
      observer.disconnect();
      done(inView.filter((image) => !image.complete));
    });
    for (const image of pending) observer.observe(image);
  });
}

function arrived(image: HTMLImageElement): Promise<void> {
  return new Promise((done) => {
    image.addEventListener('load', () => done(), { once: true });
    image.addEventListener('error', () => done(), { once: true });
  });
}

// The pictures the member sees come before parts the member may never use: settles once those in
// view have arrived or failed, or after a while.
export function picturesInView(): Promise<void> {
  const shown = pendingInView().then((images) => Promise.all(images.map(arrived)));
  const limit = new Promise<void>((done) => setTimeout(done, PICTURES_AT_MOST_MS));
  return Promise.race([shown.then(() => undefined), limit]);
}

// How long the first screen stays to itself once its pictures are in: running the later parts'
// modules is work the page does on its main thread, and a member's first taps and scrolls on the
// first screen come before it.
const SETTLE_MS = 6000;

// Once the first screen is shown with its pictures and has had its quiet spell, the parts that later
// taps load are fetched one after another in idle time, so that a first tap finds its part here and
// waits no longer than when it was built in.
export async function warmParts(subsystems: readonly Subsystem[], settleMs = SETTLE_MS): Promise<void> {
  await firstScreenShown();
  await picturesInView();
  await new Promise((done) => setTimeout(done, settleMs));
  for (const subsystem of subsystems) {
    if (!subsystem.warm) continue;
    await idle();
    await subsystem.warm();
  }
}
