import { describe, expect, it, vi } from 'vitest';
import { markScreenShown } from '../shell/first-screen';
import type { Subsystem } from '../shell/subsystem';
import { picturesInView, warmParts } from './warm-parts';

describe('warming the later parts', () => {
  it('waits for the first screen, then fetches one part after another', async () => {
    const order: string[] = [];
    let finishFirst: () => void = () => undefined;
    const first: Subsystem = {
      warm: () => {
        order.push('first');
        return new Promise<void>((done) => {
          finishFirst = done;
        });
      },
    };
    const second: Subsystem = {
      warm: () => {
        order.push('second');
        return Promise.resolve();
      },
    };
    const last: Subsystem = {
      warm: () => {
        order.push('last');
        return Promise.resolve();
      },
    };
    const done = warmParts([first, {}, second, last], 0);
    await new Promise((wait) => setTimeout(wait, 20));
    expect(order).toEqual([]);
    markScreenShown();
    await vi.waitFor(() => expect(order).toEqual(['first']));
    await new Promise((wait) => setTimeout(wait, 20));
    expect(order).toEqual(['first']);
    finishFirst();
    await done;
    expect(order).toEqual(['first', 'second', 'last']);
  });

  it.each([
    ['arrived', 'load'],
    ['failed', 'error'],
  ])('wait for the pictures in view until they have %s, not for those below', async (_case, event) => {
    document.body.innerHTML = '<img id="shown" src="a.png"><img id="below" src="b.png">';
    const images = ['shown', 'below'].map((id) => document.getElementById(id) as HTMLImageElement);
    for (const image of images) Object.defineProperty(image, 'complete', { value: false });
    // the observer answers at the next rendering, with where each picture lies
    const inView = new Set(['shown']);
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly answer: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
        observe(target: Element) {
          setTimeout(() =>
            this.answer([
              { target, isIntersecting: inView.has(target.id), boundingClientRect: { width: 100 } as DOMRect },
            ]),
          );
        }
        disconnect() {}
      },
    );
    const [shown, below] = images;
    let settled = false;
    void picturesInView().then(() => {
      settled = true;
    });
    await new Promise((wait) => setTimeout(wait, 20));
    expect(settled).toBe(false);
    below?.dispatchEvent(new Event(event));
    await new Promise((wait) => setTimeout(wait, 20));
    expect(settled).toBe(false);
    shown?.dispatchEvent(new Event(event));
    await vi.waitFor(() => expect(settled).toBe(true));
    vi.unstubAllGlobals();
  });
});
