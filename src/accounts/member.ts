import { type Myself, readMyself } from '../../records/member';
import { asRecord, readText } from '../../records/read';
import { accountState } from '../shell/account-state';
import { storeMember } from './credentials';

// The fields of the member record that a login answer fills.
const MEMBER_FIELDS: ReadonlyArray<keyof Myself> = [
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
];

// The login answer as the service sent it: analytics takes its values unread.
let memberAnswer: Readonly<Record<string, unknown>> = {};

export function memberAnswerField(name: string): unknown {
  return memberAnswer[name];
}

// Emptied in place, so that no holder of the record keeps a field of the previous member.
export function clearMyself(): void {
  memberAnswer = {};
  const record = accountState.myself;
  for (const key of Object.keys(record)) Reflect.deleteProperty(record, key);
}

function copyField<K extends keyof Myself>(to: Partial<Myself>, from: Myself, field: K): void {
  to[field] = from[field];
}

// Only the fields the answer carries: a field it leaves out stays out, as for a logged-out member.
export function fillMyself(data: unknown): void {
  clearMyself();
  const answer = asRecord(data) ?? {};
  memberAnswer = { ...answer };
  const read = readMyself(answer);
  for (const field of MEMBER_FIELDS) {
    if (answer[field] !== undefined && answer[field] !== null) copyField(accountState.myself, read, field);
  }
}

// A login answer counts only with a session id and a member id: never half logged in.
export function readSession(data: unknown): { session: string; mid: string } | undefined {
  const session = readText(data, 'session');
  const mid = readText(data, 'mid');
  return session && mid ? { session, mid } : undefined;
}

// A newer balance than the login's: the record, and the web build's kept copy, hold it from now on.
export function keepBalance(balance: string): void {
  accountState.myself.balance = balance;
  storeMember(accountState.myself);
}
