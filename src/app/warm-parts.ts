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

// The pictures the member sees come before parts the member may never use: settles once those in
// view have arrived or failed, or after a while.
export function picturesInView(): Promise<void> {
  const pending = [...document.querySelectorAll('img')].filter((image) => {
    if (image.complete) return false;
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
  });
  const arrived = pending.map(
    (image) =>
      new Promise<void>((done) => {
        image.addEventListener('load', () => done(), { once: true });
        image.addEventListener('error', () => done(), { once: true });
      }),
  );
  const limit = new Promise<void>((done) => setTimeout(done, PICTURES_AT_MOST_MS));
  return Promise.race([Promise.all(arrived).then(() => undefined), limit]);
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
