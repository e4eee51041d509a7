import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';
import { writeTransaction } from '../db/write';

export interface NoticeRow {
  id: number;
  body: string;
  target: string;
  is_read: number;
  created: string;
}

export interface PushToken {
  token: string;
  type: number;
  appid: string;
  subtype: number;
}

export function insertNotice(db: Database, memberId: number, body: string, target: string, created: string): void {
  prepared(db, 'INSERT INTO notices (member_id, body, target, is_read, created) VALUES (?, ?, ?, 0, ?)').run(
    memberId,
    body,
    target,
    created,
  );
}

export function countUnread(db: Database, memberId: number): number {
  return (
    prepared(db, 'SELECT count(*) AS n FROM notices WHERE member_id = ? AND is_read = 0').get(memberId) as {
      n: number;
    }
  ).n;
}

export function markAllRead(db: Database, memberId: number): void {
  prepared(db, 'UPDATE notices SET is_read = 1 WHERE member_id = ? AND is_read = 0').run(memberId);
}

// Answers whether the member had such a notice.
export function markRead(db: Database, id: number, memberId: number): boolean {
  return prepared(db, 'UPDATE notices SET is_read = 1 WHERE id = ? AND member_id = ?').run(id, memberId).changes > 0;
}

export function latestNotices(db: Database, memberId: number, limit: number): NoticeRow[] {
  return prepared(
    db,
    'SELECT id, body, target, is_read, created FROM notices WHERE member_id = ? ORDER BY created DESC, id DESC LIMIT ?',
  ).all(memberId, limit) as NoticeRow[];
}

// The installation id names the device once the push service has given one (the app sends 0 before).
function knownInstallation(appid: string): boolean {
  return appid !== '' && appid !== '0';
}

// A member's registration of a device is theirs until they deregister it: another member registering the
// same installation id or token gets a row of their own and never ends it. A device keeps one token per
// member: a refreshed token replaces the one that member had on it.
export function registerPushToken(db: Database, memberId: number, push: PushToken): void {
  writeTransaction(db, () => {
    if (knownInstallation(push.appid)) {
      prepared(db, 'DELETE FROM push_tokens WHERE appid = ? AND member_id = ? AND token != ?').run(
        push.appid,
        memberId,
        push.token,
      );
    }
    prepared(
      db,
      `INSERT INTO push_tokens (member_id, token, pushtype, appid, subtype, created) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (member_id, token, appid) DO UPDATE SET pushtype = excluded.pushtype, subtype = excluded.subtype`,
    ).run(memberId, push.token, push.type, push.appid, push.subtype, new Date().toISOString());
  });
}

export function deletePushToken(db: Database, memberId: number, push: PushToken): void {
  prepared(db, 'DELETE FROM push_tokens WHERE member_id = ? AND token = ? AND appid = ?').run(
    memberId,
    push.token,
    push.appid,
  );
}
