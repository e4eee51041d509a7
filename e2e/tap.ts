import type { Locator, Page } from 'playwright-core';

// The least a finger can hit, in CSS pixels.
export const MIN_TARGET = 24;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Placement {
  box: Box;
  viewport: { width: number; height: number };
  // how far the control lies outside the visible part of its nearest container that really scrolls
  // (or of the viewport), and the middle of that container, where a finger would swipe
  offset: { x: number; y: number };
  swipeAt: { x: number; y: number };
  // how far the container that scrolls up and down would move to bring the control to its middle
  toMiddle: number;
}

// Reads where the control is and how far a member would have to scroll to see it. Only containers
// that really scroll count: one that hides its overflow cannot be moved by a finger.
function placement(target: Locator): Promise<Placement> {
  return target.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const scrolls = (node: Element, axis: 'x' | 'y'): boolean => {
      const style = getComputedStyle(node);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      const more = axis === 'y' ? node.scrollHeight > node.clientHeight : node.scrollWidth > node.clientWidth;
      return more && (overflow === 'auto' || overflow === 'scroll');
    };
    // a finger swipes where the container itself shows, not on a toast or bar drawn over its middle
    const swipePoint = (box: Element, frame: DOMRect, size: { width: number; height: number }) => {
      const left = Math.max(0, frame.left);
      const top = Math.max(0, frame.top);
      const x = (left + Math.min(size.width, frame.right)) / 2;
      const height = Math.min(size.height, frame.bottom) - top;
      for (const share of [0.5, 0.35, 0.65, 0.2, 0.8]) {
        const y = top + height * share;
        const found = document.elementFromPoint(x, y);
        if (found && box.contains(found)) return { x, y };
      }
      return { x, y: top + height / 2 };
    };
    const offsetIn = (start: number, end: number, low: number, high: number): number =>
      start < low ? start - low : end > high ? Math.min(end - high, start - low) : 0;
    let offset = { x: 0, y: 0 };
    let swipeAt = { x: viewport.width / 2, y: viewport.height / 2 };
    let toMiddle = 0;
    for (const axis of ['y', 'x'] as const) {
      const [start, end, size] =
        axis === 'y' ? [rect.top, rect.bottom, viewport.height] : [rect.left, rect.right, viewport.width];
      let container: Element | null = el.parentElement;
      while (container && !scrolls(container, axis)) container = container.parentElement;
      const frame = container?.getBoundingClientRect();
      const [low, high] = frame
        ? axis === 'y'
          ? [Math.max(0, frame.top), Math.min(size, frame.bottom)]
          : [Math.max(0, frame.left), Math.min(size, frame.right)]
        : [0, size];
      const needed = offsetIn(start, end, low, high);
      if (axis === 'y' && container && frame) {
        swipeAt = swipePoint(container, frame, viewport);
        const wanted = (start + end) / 2 - (low + high) / 2;
        const room =
          wanted > 0 ? container.scrollHeight - container.clientHeight - container.scrollTop : -container.scrollTop;
        toMiddle = wanted > 0 ? Math.min(wanted, room) : Math.max(wanted, room);
      }
      if (needed !== 0 && offset.x === 0 && offset.y === 0) {
        offset = axis === 'y' ? { x: 0, y: needed } : { x: needed, y: 0 };
        if (container && frame) swipeAt = swipePoint(container, frame, viewport);
      }
    }
    const box = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
    return { box, viewport, offset, swipeAt, toMiddle };
  });
}

// The control's box once it stops moving (a sheet sliding in, a page animating).
async function settledBox(page: Page, target: Locator): Promise<Placement> {
  let last = await placement(target);
  for (let i = 0; i < 40; i += 1) {
    await page.waitForTimeout(50);
    const next = await placement(target);
    const same = (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(next.box[k] - last.box[k]) < 0.5);
    last = next;
    if (same) return next;
  }
  return last;
}

function describe(target: Locator): string {
  return target.toString();
}

// What the screen shows at the control's centre, when it is not the control: empty when the control is hit.
function coveredBy(control: Locator, x: number, y: number): Promise<string> {
  return control.evaluate(
    (el, [px, py]) => {
      const found = document.elementFromPoint(px, py);
      return found && (found === el || el.contains(found)) ? '' : (found?.outerHTML.slice(0, 160) ?? 'nothing');
    },
    [x, y] as const,
  );
}

// How long a member waits for a screen to settle (a modal fading out, a page sliding in) before the
// control counts as covered.
const SETTLE_MS = 3000;
const LOOK_EVERY_MS = 100;

// Run in the page: nothing on the screen is moving (a modal fading, a page sliding); spinners turn
// for ever and do not count.
export const nothingMoves = (): boolean =>
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY);

// Taps a control as a member's finger would: it scrolls what really scrolls to bring the control into
// view, then fails unless the control lies inside the viewport, is what the screen shows at its centre
// (not covered by anything, once what is moving has stopped; a control under a bar along the edge is
// scrolled to the middle first) and is at least 24×24 px; then, once nothing on the screen moves, it
// presses there with the pointer.
export async function tap(target: Locator): Promise<void> {
  const page = target.page();
  const control = target.first();
  const name = describe(control);
  await control.waitFor({ state: 'visible' });
  let scrolledToMiddle = false;
  const deadline = Date.now() + SETTLE_MS;
  for (;;) {
    let at = await settledBox(page, control);
    for (let swipes = 0; swipes < 12 && (at.offset.x !== 0 || at.offset.y !== 0); swipes += 1) {
      await page.mouse.move(at.swipeAt.x, at.swipeAt.y);
      await page.mouse.wheel(at.offset.x, at.offset.y);
      at = await settledBox(page, control);
    }
    const { box, viewport } = at;
    const inside =
      box.x >= -0.5 &&
      box.y >= -0.5 &&
      box.x + box.width <= viewport.width + 0.5 &&
      box.y + box.height <= viewport.height + 0.5;
    if (!inside) {
      throw new Error(
        `${name} is outside the ${viewport.width}×${viewport.height} screen at ${JSON.stringify(box)}, even after scrolling`,
      );
    }
    if (box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5) {
      throw new Error(`${name} is ${box.width.toFixed(1)}×${box.height.toFixed(1)} px, smaller than a finger's 24×24`);
    }
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hit = await coveredBy(control, x, y);
    // a member presses once the screen has stopped moving, not while what went away still slides off
    if (!hit && Date.now() < deadline && !(await page.evaluate(nothingMoves))) {
      await page.waitForTimeout(LOOK_EVERY_MS);
      continue;
    }
    if (!hit) {
      await page.mouse.click(x, y);
      return;
    }
    // a control under a bar along the edge is scrolled to the middle of what scrolls it, once
    if (!scrolledToMiddle && Math.abs(at.toMiddle) >= 1) {
      scrolledToMiddle = true;
      await page.mouse.move(at.swipeAt.x, at.swipeAt.y);
      await page.mouse.wheel(0, at.toMiddle);
      continue;
    }
    if (Date.now() >= deadline) throw new Error(`${name} is covered at its centre by ${hit}`);
    await page.waitForTimeout(LOOK_EVERY_MS);
  }
}
