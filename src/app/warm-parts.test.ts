import { describe, expect, it, vi } from 'vitest';
import { markScreenShown } from '../shell/first-screen';
import type { Subsystem } from '../shell/subsystem';
import { warmParts } from './warm-parts';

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
    const done = warmParts([first, {}, second, last]);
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
});
