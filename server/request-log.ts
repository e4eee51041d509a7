import { appendFileSync } from 'node:fs';
import type { Transport } from '../records/protocol';
import type { Fields } from './actions/types';

// Secrets never reach the log: the session, passwords and tokens are dropped.
const SECRET = /session|pass|token|secret/i;

export function publicFields(fields: Fields): Fields {
  const out: Fields = {};
  for (const [key, value] of Object.entries(fields)) if (!SECRET.test(key)) out[key] = value;
  return out;
}

// One JSON line per endpoint request, written at once so readers see it as soon as the answer is out.
export function logRequest(file: string | undefined, method: string, transport: Transport, fields: Fields): void {
  if (!file) return;
  const line = JSON.stringify({
    t: new Date().toISOString(),
    method,
    transport,
    action: fields.action ?? '',
    fields: publicFields(fields),
  });
  try {
    appendFileSync(file, `${line}\n`);
  } catch {
    // a log that cannot be written never stops a request
  }
}
