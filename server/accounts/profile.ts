import type { Database } from 'better-sqlite3';
import type { Myself } from '../../records/member';
import { ringgit } from '../../records/money';
import { countMemberPets } from '../pets/repository';
import { memberById } from './repository';

export function ageInYears(dob: string, now = new Date()): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  if (!match) return '';
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  let age = now.getUTCFullYear() - y;
  if (now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d)) age--;
  return age >= 0 ? String(age) : '';
}

export function mediaUrl(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}

export function memberPhoto(origin: string, photo: string): string {
  return mediaUrl(origin, photo || '/media/member/Default.svg');
}

// The logged-in member's record, as both login answers carry it.
export function ownRecord(db: Database, memberId: number, origin: string): Myself | null {
  const m = memberById(db, memberId);
  if (!m) return null;
  return {
    mid: String(m.id),
    username: m.username,
    firstname: m.firstname,
    lastname: m.lastname,
    email: m.email ?? '',
    phone: m.phone,
    photo: memberPhoto(origin, m.photo),
    fbid: m.fbid ?? '',
    fbnoemail: m.email ? 'N' : 'Y',
    profile_complete: m.phone && m.city && m.state_id ? 'Y' : 'N',
    amtpet: countMemberPets(db, memberId),
    amtcls: 0,
    balance: ringgit(m.balance),
    premium: m.premium,
    state: String(m.state_id || ''),
    country: String(m.country_id || ''),
    gender: m.gender === 1 ? 'Male' : m.gender === 2 ? 'Female' : '',
    age: ageInYears(m.dob),
    paid: m.paid,
  };
}
