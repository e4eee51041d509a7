// The photo editor on a 12-megapixel photo in Chromium: the cost of one step of a fine-tune slider
// (the photo on screen drawn again) against a frame of 60 Hz, and the time from Done to the edited
// photo in the queue against one second.
import { openMediaPage, photoBlob } from './media-setup';

const FRAME_MS = 1000 / 60;
const SAVE_TARGET_MS = 1000;
const STEPS = 40;

const { page, close } = await openMediaPage({ member: true });

// The timing runs in the page; it goes as text, so the bench's own compiler leaves it untouched.
const inPage = `(async () => {
  const blob = await ${photoBlob('image/jpeg', 0.9)};
  const file = Object.assign(new File([blob], 'big.jpg', { type: 'image/jpeg' }), { id: 1 });
  window.uploads.push(file);
  window.showPhotoEditor(1, 2, 1);
  while (!document.querySelector('.ww-editor canvas')) await new Promise((done) => setTimeout(done, 20));
  const slider = document.querySelector('.ww-editor [data-tune="brightness"]');
  const steps = [];
  for (let i = 1; i <= ${STEPS}; i++) {
    slider.value = String(i);
    const start = performance.now();
    slider.dispatchEvent(new Event('input', { bubbles: true }));
    steps.push(performance.now() - start);
    await new Promise((done) => requestAnimationFrame(() => done()));
  }
  slider.dispatchEvent(new Event('change', { bubbles: true }));
  const start = performance.now();
  document.querySelector('.ww-editor [data-done]').click();
  while (window.uploads[0].editor !== 1) await new Promise((done) => setTimeout(done, 10));
  const save = performance.now() - start;
  const edited = await createImageBitmap(window.uploads[0]);
  steps.sort((a, b) => a - b);
  return { median: steps[Math.floor(steps.length / 2)], worst: steps[steps.length - 1], save, size: edited.width + ' by ' + edited.height };
})()`;

const r = (await page.evaluate(inPage)) as { median: number; worst: number; save: number; size: string };
console.log(`slider step: median ${r.median.toFixed(1)} ms, worst ${r.worst.toFixed(1)} ms over ${STEPS} steps`);
console.log(`save of the 12-megapixel photo: ${r.save.toFixed(0)} ms, written at ${r.size}`);
console.log(
  `photo editor: slider step ${(r.median / FRAME_MS).toFixed(2)} frames of 60 Hz, save ${(r.save / SAVE_TARGET_MS).toFixed(2)} of ${SAVE_TARGET_MS} ms`,
);
await close();
