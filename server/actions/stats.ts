import { insertEvent } from '../stats/repository';
import { field } from './fields';
import { accept, defineAction, refuse } from './types';

export const eventLog = defineAction(
  {
    evname: field.text({ maxLength: 64, minLength: 1, refusal: 'Missing event name.' }),
    evparam: field.text({ maxLength: 1000, default: '', refusal: 'Event parameters are too long.' }),
    evversion: field.text({ maxLength: 16, refusal: 'Invalid app version.' }),
    evsource: field.int({ minimum: 1, maximum: 2, default: 2, refusal: 'Invalid event source.' }),
  },
  ({ db, memberId }, f) => {
    const name = f.evname;
    const params = f.evparam;
    if (params !== '' && !isJsonObject(params)) return refuse('Event parameters must be a JSON object.');
    insertEvent(db, {
      memberId: memberId || null,
      name,
      params: params || '{}',
      version: f.evversion,
      source: f.evsource,
    });
    return accept();
  },
);

function isJsonObject(value: string): boolean {
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}
