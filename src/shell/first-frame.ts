import { FIRST_FRAME_TAP, keptControl } from './first-frame-taps';
import { kitApp } from './kit';
import { pageArea } from './page-state';

const FRAME = '.ww-first-frame';

// Resolves once the start page's first frame has painted: after the next animation frame, or after
// a short wait in a tab that is hidden and so paints nothing.
export function firstFramePainted(): Promise<void> {
  return new Promise((done) => {
    requestAnimationFrame(() => setTimeout(done, 0));
    setTimeout(done, 100);
  });
}

// The tab view the frame stands for: the start page dresses it as the address's tab.
function frameView(frame: Element): string {
  return frame.getAttribute('data-view') || 'view_pets';
}

function holdsList(frame: Element): boolean {
  return frame.querySelector('.ww-first-list') !== null;
}

function holdsProfile(frame: Element): boolean {
  return frame.querySelector('.ww-first-profile') !== null;
}

// How far the member has scrolled the frame, kept as it scrolls: read at the handover, the offset
// would force a layout of the app's page just drawn, in the task that drew it.
let frameScroll = 0;

function followScroll(frame: Element): void {
  const content = frame.querySelector('.page-content');
  if (!content) return;
  frameScroll = content.scrollTop;
  content.addEventListener(
    'scroll',
    () => {
      frameScroll = content.scrollTop;
    },
    { passive: true },
  );
}

// The start page paints a frame of the first tab before the app has built itself; the frame leaves
// as the first page comes in, in the same frame, so nothing shifts or flashes. A frame that already
// shows the first list or a profile stays over the app's page until the app has its own drawn (or its
// failure shown), or until another tab shows.
export function replaceFirstFrame(): void {
  const app = kitApp();
  const frame = document.querySelector(FRAME);
  if (!app || !frame) return;
  followScroll(frame);
  const mounted = () => {
    app.off('pageMounted', mounted);
    if (!holdsList(frame) && !holdsProfile(frame)) frame.remove();
  };
  const tabShown = (el: unknown) => {
    if (el instanceof Element && el.id === frameView(frame)) return;
    app.off('tabShow', tabShown);
    frame.remove();
  };
  app.on('pageMounted', mounted);
  app.on('tabShow', tabShown);
}

// How many pages the frame's screen lies over its tab's first page.
function frameDepth(frame: Element): number {
  return Number(frame.getAttribute('data-depth')) || 0;
}

// Page n, if it is the page the frame stands for: current in the frame's view, at the frame's depth.
// The list of a page under it may be answered first.
function framedPage(frame: Element, n: number): Element | undefined {
  const page = pageArea(n)?.closest('.page');
  const view = page?.parentElement;
  if (!page?.classList.contains('page-current') || view?.id !== frameView(frame)) return undefined;
  return view.querySelectorAll(':scope > .page').length === frameDepth(frame) + 1 ? page : undefined;
}

// The list of page n is drawn (or failed): when it is the page the frame stands for, the frame's list
// gives way to it where the member left it, scrolled as far, and a tap the frame kept is carried out
// on the app's page. A frame that shows a profile waits for the profile.
export function firstListAnswered(n: number): void {
  const frame = document.querySelector(FRAME);
  const page = frame && !holdsProfile(frame) ? framedPage(frame, n) : undefined;
  if (frame && page) handOver(frame, page);
}

// The app's profile on page n is drawn (or its failure shown): the frame's profile gives way to it
// in the same way.
export function firstProfileAnswered(n: number): void {
  const frame = document.querySelector(FRAME);
  if (frame && holdsProfile(frame)) handOver(frame, pageArea(n)?.closest('.page') ?? null);
}

function handOver(frame: Element, page: Element | null): void {
  const to = page?.querySelector('.page-content');
  if (to && frameScroll > 0) to.scrollTop = frameScroll;
  frame.remove();
  const kept: unknown = Reflect.get(window, FIRST_FRAME_TAP);
  Reflect.deleteProperty(window, FIRST_FRAME_TAP);
  if (page) keptControl(page, kept)?.click();
}
