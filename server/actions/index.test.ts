/*
 * Holds the ACTIONS table against PROTOCOL: both must name the same actions, an action that takes
 * files must travel as a form, and one sent without an envelope must have the access 'none'.
 */
import { describe, expect, it } from 'vitest';
import { PROTOCOL } from '../../records/protocol';
import { ACTIONS } from './index';

const declared = Object.entries(PROTOCOL);

describe('the action table', () => {
  it('answers the actions the protocol names, and no other', () => {
    expect(Object.keys(ACTIONS).sort()).toEqual(Object.keys(PROTOCOL).sort());
  });

  it.each(declared.filter(([name]) => ACTIONS[name]?.files))('takes files for %s only as a form', (_name, protocol) => {
    expect(protocol.transport).toBe('form');
  });

  it.each(declared.filter(([, protocol]) => !protocol.envelope))(
    'ignores the session of %s, which travels without one',
    (_name, protocol) => {
      expect(protocol.access).toBe('none');
    },
  );
});
