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
    const place = (id: string, top: number) => {
      const image = document.getElementById(id) as HTMLImageElement;
      Object.defineProperty(image, 'complete', { value: false });
      image.getBoundingClientRect = () => ({ top, bottom: top + 100, width: 100 }) as DOMRect;
      return image;
    };
    const shown = place('shown', 10);
    place('below', window.innerHeight + 50);
    let settled = false;
    void picturesInView().then(() => {
      settled = true;
    });
    await new Promise((wait) => setTimeout(wait, 20));
    expect(settled).toBe(false);
    shown.dispatchEvent(new Event(event));
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
