// The background conversion of a 12-megapixel photo in Chromium: how long it takes and the longest
// stretch it keeps the page from answering a tap (long tasks of 50 ms and more). Target: none over 50 ms.
import { openMediaPage, photoBlob } from './media-setup';

const TARGET_MS = 50;

const { page, close } = await openMediaPage();

// The timing runs in the page; it goes as text, so the bench's own compiler leaves it untouched.
const inPage = `(async () => {
  const blob = await ${photoBlob('image/png')};
  const file = new File([blob], 'big.png', { type: 'image/png' });
  document.body.insertAdjacentHTML('beforeend', '<div id="uploadpreview"></div><span id="file_amt"></span>');
  await new Promise((done) => setTimeout(done, 200));
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  window.addUploadFiles([file]);
  const queued = window.uploads[window.uploads.length - 1];
  while (window.uploads.includes(queued)) await new Promise((done) => setTimeout(done, 10));
  const total = performance.now() - start;
  await new Promise((done) => setTimeout(done, 100));
  observer.disconnect();
  return { total, tasks, type: window.uploads[window.uploads.length - 1].type };
})()`;

const result = (await page.evaluate(inPage)) as { total: number; tasks: number[]; type: string };
const longest = Math.max(0, ...result.tasks);
console.log(`12-megapixel photo converted to ${result.type} in ${result.total.toFixed(0)} ms`);
console.log(`long tasks (50 ms and more): ${result.tasks.length}, longest ${longest.toFixed(0)} ms`);
console.log(
  `background conversion: longest block ${longest.toFixed(0)} ms of ${TARGET_MS} ms (ratio ${(longest / TARGET_MS).toFixed(2)})`,
);
await close();
