import { asRecord, readText } from '../../records/read';
import { accountState } from './state';

// The fields of the member record that a login answer fills.
const MEMBER_FIELDS = [
  'mid',
  'username',
  'firstname',
  'lastname',
  'email',
  'phone',
  'photo',
  'fbid',
  'fbnoemail',
  'profile_complete',
  'amtpet',
  'amtcls',
  'balance',
  'premium',
  'state',
  'country',
  'gender',
  'age',
  'paid',
] as const;

// Emptied in place, so that no holder of the record keeps a field of the previous member.
export function clearMyself(): void {
  const record = accountState.myself;
  for (const key of Object.keys(record)) Reflect.deleteProperty(record, key);
}

export function fillMyself(data: unknown): void {
  clearMyself();
  const answer = asRecord(data) ?? {};
  for (const field of MEMBER_FIELDS) {
    if (field in answer && answer[field] !== undefined && answer[field] !== null) {
      accountState.myself[field] = answer[field];
    }
  }
}

export function myselfText(field: string): string {
  return readText(accountState.myself, field);
}

// A login answer counts only with a session id and a member id: never half logged in.
export function readSession(data: unknown): { session: string; mid: string } | undefined {
  const session = readText(data, 'session');
  const mid = readText(data, 'mid');
  return session && mid ? { session, mid } : undefined;
}
