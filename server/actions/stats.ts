import { insertEvent } from '../stats/repository';
import { int, text } from './fields';
import { type ActionSpec, accept, refuse } from './types';

export const eventLog: ActionSpec = {
  access: 'optional',
  run: ({ db, fields, memberId }) => {
    const name = text(fields, 'evname', 64);
    if (!name) return refuse('Missing event name.');
    const param = text(fields, 'evparam', 4000);
    if (param === null) return refuse('Event parameters are too long.');
    if (param !== '' && !isJsonObject(param)) return refuse('Event parameters must be a JSON object.');
    const version = text(fields, 'evversion', 16);
    if (version === null) return refuse('Invalid app version.');
    const source = int(fields, 'evsource', 2, 1, 2);
    if (source === null) return refuse('Invalid event source.');
    insertEvent(db, { memberId: memberId || null, name, params: param || '{}', version, source });
    return accept();
  },
};

function isJsonObject(value: string): boolean {
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}
