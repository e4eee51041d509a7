import { describe, expect, it } from 'vitest';
import { unprovidedOperations } from '../shell/hooks';
import { plugIn } from './subsystems';

describe('the subsystems of this build', () => {
  // An operation declared for a subsystem still to come stays on this list until that subsystem lands.
  it('answer every operation that one subsystem calls in another', () => {
    plugIn();
    expect(unprovidedOperations()).toEqual([]);
  });
});
