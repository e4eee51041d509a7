import { kitApp } from './kit';

// Resolves once the start page's first frame has painted: after the next animation frame, or after
// a short wait in a tab that is hidden and so paints nothing.
export function firstFramePainted(): Promise<void> {
  return new Promise((done) => {
    requestAnimationFrame(() => setTimeout(done, 0));
    setTimeout(done, 100);
  });
}

// The start page paints a frame of the Pets tab before the app has built itself; the frame leaves
// as the first page comes in, in the same frame, so nothing shifts or flashes.
export function replaceFirstFrame(): void {
  const app = kitApp();
  const frame = document.querySelector('.ww-first-frame');
  if (!app || !frame) return;
  const leave = () => {
    frame.remove();
    app.off('pageMounted', leave);
  };
  app.on('pageMounted', leave);
}
