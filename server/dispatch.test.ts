import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Access, PROTOCOL } from '../records/protocol';
import { ACTIONS } from './actions/index';
import { accept, defineAction, type Reply } from './actions/types';
import { loggedIn, serviceForFile } from './testing';

// What an action is handed without a session and with a member's: refused, no member, or the member.
const SEEN: Record<Access, [string, string]> = {
  member: ['refused', 'member'],
  optional: ['nobody', 'member'],
  none: ['nobody', 'nobody'],
};

const svc = serviceForFile();
const envelope = loggedIn(svc);

const saved = { ...ACTIONS };

// Each action is swapped for one that answers the member it was handed, so what shows is the dispatcher
// alone applying the protocol table's access.
beforeAll(async () => {
  for (const name of Object.keys(PROTOCOL)) ACTIONS[name] = defineAction({}, (ctx) => accept({ mid: ctx.memberId }));
});

afterAll(async () => {
  Object.assign(ACTIONS, saved);
});

function seen(reply: Reply): unknown {
  if (reply.result !== 1) return reply.result_msg === 'Please login first.' ? 'refused' : reply.result_msg;
  if (reply.mid === 0) return 'nobody';
  return reply.mid === Number(envelope.PET_MID) ? 'member' : reply.mid;
}

describe('the dispatcher', () => {
  it.each(Object.entries(PROTOCOL).map(([name, { access }]) => [name, access] as const))(
    'hands %s the session its access (%s) in the protocol table names',
    async (action, access) => {
      const [visitor, member] = SEEN[access];
      expect(seen(await svc.call({ action }))).toBe(visitor);
      expect(seen(await svc.call({ action, ...envelope }))).toBe(member);
    },
  );
});
