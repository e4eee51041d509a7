import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';
import { writeTransaction } from '../db/write';

export interface MemberRow {
  id: number;
  username: string;
  email: string | null;
  password_hash: string | null;
  fbid: string | null;
  firstname: string;
  lastname: string;
  phone: string;
  phone2: string;
  city: string;
  state_id: number;
  country_id: number;
  dob: string;
  gender: number;
  role: string;
  title: string;
  about: string;
  occupation: string;
  website: string;
  shelter: number;
  photo: string;
  balance: number;
  premium: number;
  paid: number;
  cancomment: number;
  map_show: number;
  map_lat: number | null;
  map_lng: number | null;
  map_address: string;
  created: string;
  // when the activation link was first opened, empty before
  activated: string;
}

export interface NewMember {
  username: string;
  email: string;
  passwordHash: string;
  firstname: string;
  lastname: string;
  city: string;
  stateId: number;
  countryId: number;
  dob: string;
  gender: number;
}

export interface Profile {
  firstname: string;
  lastname: string;
  phone: string;
  city: string;
  state_id: number;
  about: string;
}

export function memberById(db: Database, id: number): MemberRow | undefined {
  return prepared(db, 'SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export function memberByUsername(db: Database, username: string): MemberRow | undefined {
  return prepared(db, 'SELECT * FROM members WHERE username = ?').get(username) as MemberRow | undefined;
}

export function memberByEmail(db: Database, email: string): MemberRow | undefined {
  return prepared(db, 'SELECT * FROM members WHERE email = ?').get(email) as MemberRow | undefined;
}

export function memberIdByFbid(db: Database, fbid: string): number | undefined {
  return (prepared(db, 'SELECT id FROM members WHERE fbid = ?').get(fbid) as { id: number } | undefined)?.id;
}

export function usernameOf(db: Database, id: number): string | undefined {
  return (prepared(db, 'SELECT username FROM members WHERE id = ?').get(id) as { username: string } | undefined)
    ?.username;
}

export function usernameTaken(db: Database, username: string): boolean {
  return prepared(db, 'SELECT 1 FROM members WHERE username = ?').get(username) !== undefined;
}

// Whether another member than `except` logs in with the address; 0 excepts nobody.
export function emailTaken(db: Database, email: string, except = 0): boolean {
  return prepared(db, 'SELECT 1 FROM members WHERE email = ? AND id <> ?').get(email, except) !== undefined;
}

// Adds the member unless the username or address has been taken meanwhile; answers whether it did.
export function insertMember(db: Database, m: NewMember): boolean {
  return writeTransaction(db, () => {
    if (prepared(db, 'SELECT 1 FROM members WHERE username = ? OR email = ?').get(m.username, m.email)) return false;
    prepared(
      db,
      `INSERT INTO members (username, email, password_hash, firstname, lastname, city, state_id, country_id, dob,
        gender, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      m.username,
      m.email,
      m.passwordHash,
      m.firstname,
      m.lastname,
      m.city,
      m.stateId,
      m.countryId,
      m.dob,
      m.gender,
      new Date().toISOString(),
    );
    return true;
  });
}

export function linkFacebook(db: Database, memberId: number, fbid: string): void {
  prepared(db, 'UPDATE members SET fbid = ? WHERE id = ?').run(fbid, memberId);
}

export interface LinkedMember {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  photo: string;
  fbid: string;
}

// The members the Facebook stand-in offers to log in as.
export function facebookMembers(db: Database): LinkedMember[] {
  return prepared(
    db,
    'SELECT id, username, firstname, lastname, photo, fbid FROM members WHERE fbid IS NOT NULL ORDER BY id LIMIT 20',
  ).all() as LinkedMember[];
}

// A new e-mail or password ends every other session of the member and their reset links.
export function updateLogin(
  db: Database,
  memberId: number,
  login: { email: string; passwordHash: string | null; keptSession: string },
): void {
  writeTransaction(db, () => {
    prepared(db, 'UPDATE members SET email = ?, password_hash = ? WHERE id = ?').run(
      login.email,
      login.passwordHash,
      memberId,
    );
    prepared(db, 'DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?').run(memberId, login.keptSession);
    prepared(db, 'DELETE FROM password_resets WHERE member_id = ?').run(memberId);
    prepared(db, 'DELETE FROM login_changes WHERE member_id = ?').run(memberId);
  });
}

export function updateProfile(db: Database, memberId: number, p: Profile): void {
  prepared(
    db,
    'UPDATE members SET firstname = ?, lastname = ?, phone = ?, city = ?, state_id = ?, about = ? WHERE id = ?',
  ).run(p.firstname, p.lastname, p.phone, p.city, p.state_id, p.about, memberId);
}

// The first opening of the activation link counts; later ones keep its time.
export function markActivated(db: Database, memberId: number, at: string): void {
  prepared(db, "UPDATE members SET activated = ? WHERE id = ? AND activated = ''").run(at, memberId);
}

export function insertSession(db: Database, tokenHash: string, memberId: number): void {
  prepared(db, 'INSERT INTO sessions (token_hash, member_id, created) VALUES (?, ?, ?)').run(
    tokenHash,
    memberId,
    new Date().toISOString(),
  );
}

export function restartSession(db: Database, tokenHash: string): void {
  prepared(db, 'UPDATE sessions SET created = ? WHERE token_hash = ?').run(new Date().toISOString(), tokenHash);
}

export function deleteSession(db: Database, tokenHash: string, memberId: number): void {
  prepared(db, 'DELETE FROM sessions WHERE token_hash = ? AND member_id = ?').run(tokenHash, memberId);
}

// The member holding a session started after `since`, 0 when none does.
export function sessionHolder(db: Database, tokenHash: string, since: string): number {
  const row = prepared(db, 'SELECT member_id FROM sessions WHERE token_hash = ? AND created > ?').get(
    tokenHash,
    since,
  ) as { member_id: number } | undefined;
  return row?.member_id ?? 0;
}

export function holdsSession(db: Database, tokenHash: string, memberId: number, since: string): boolean {
  return (
    prepared(db, 'SELECT member_id FROM sessions WHERE token_hash = ? AND member_id = ? AND created > ?').get(
      tokenHash,
      memberId,
      since,
    ) !== undefined
  );
}

// A new reset link replaces the member's earlier ones: one link at a time is live.
export function insertPasswordReset(db: Database, tokenHash: string, memberId: number): void {
  prepared(db, 'DELETE FROM password_resets WHERE member_id = ?').run(memberId);
  prepared(db, 'INSERT INTO password_resets (token_hash, member_id, created) VALUES (?, ?, ?)').run(
    tokenHash,
    memberId,
    new Date().toISOString(),
  );
}

export function passwordReset(db: Database, tokenHash: string): { member_id: number; created: string } | undefined {
  return prepared(db, 'SELECT member_id, created FROM password_resets WHERE token_hash = ?').get(tokenHash) as
    | { member_id: number; created: string }
    | undefined;
}

// A new password ends every reset link and every session of the member, and forgets the failed logins of
// the account from every address.
export function replacePassword(db: Database, memberId: number, passwordHash: string): void {
  writeTransaction(db, () => {
    prepared(db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, memberId);
    prepared(db, 'DELETE FROM login_attempts WHERE account = (SELECT lower(email) FROM members WHERE id = ?)').run(
      memberId,
    );
    prepared(db, 'DELETE FROM password_resets WHERE member_id = ?').run(memberId);
    prepared(db, 'DELETE FROM sessions WHERE member_id = ?').run(memberId);
  });
}

export interface LoginChange {
  member_id: number;
  email: string;
  password_hash: string | null;
  kept_session: string;
  created: string;
}

export type NewLoginChange = Omit<LoginChange, 'member_id' | 'created'>;

// A change waiting for its link replaces the member's earlier ones: one link at a time is live.
export function insertLoginChange(db: Database, tokenHash: string, memberId: number, change: NewLoginChange): void {
  prepared(db, 'DELETE FROM login_changes WHERE member_id = ?').run(memberId);
  prepared(
    db,
    `INSERT INTO login_changes (token_hash, member_id, email, password_hash, kept_session, created)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(tokenHash, memberId, change.email, change.password_hash, change.kept_session, new Date().toISOString());
}

export function loginChange(db: Database, tokenHash: string): LoginChange | undefined {
  return prepared(
    db,
    'SELECT member_id, email, password_hash, kept_session, created FROM login_changes WHERE token_hash = ?',
  ).get(tokenHash) as LoginChange | undefined;
}

// Records a sign-in token as used; answers false when it already was.
export function useGrant(db: Database, tokenHash: string, expires: number): boolean {
  return (
    prepared(db, 'INSERT OR IGNORE INTO used_grants (token_hash, expires) VALUES (?, ?)').run(tokenHash, expires)
      .changes === 1
  );
}

export function loginAttempts(
  db: Database,
  account: string,
  address: string,
): { failures: number; last: string } | undefined {
  return prepared(db, 'SELECT failures, last FROM login_attempts WHERE account = ? AND address = ?').get(
    account,
    address,
  ) as { failures: number; last: string } | undefined;
}

export function addLoginAttempt(db: Database, account: string, address: string, at: string): void {
  prepared(
    db,
    `INSERT INTO login_attempts (account, address, failures, last) VALUES (?, ?, 1, ?)
     ON CONFLICT (account, address) DO UPDATE SET failures = failures + 1, last = excluded.last`,
  ).run(account, address, at);
}

export function clearLoginAttempts(db: Database, account: string, address: string): void {
  prepared(db, 'DELETE FROM login_attempts WHERE account = ? AND address = ?').run(account, address);
}

// Drops sessions, reset and change links, used tokens and failure counts that can no longer matter.
export function purgeAccounts(db: Database, limits: { sessionsBefore: string; resetsBefore: string; now: Date }): void {
  writeTransaction(db, () => {
    prepared(db, 'DELETE FROM sessions WHERE created <= ?').run(limits.sessionsBefore);
    prepared(db, 'DELETE FROM password_resets WHERE created <= ?').run(limits.resetsBefore);
    prepared(db, 'DELETE FROM used_grants WHERE expires * 1000 < ?').run(limits.now.getTime());
    prepared(db, 'DELETE FROM login_attempts WHERE last <= ?').run(limits.resetsBefore);
    prepared(db, 'DELETE FROM login_changes WHERE created <= ?').run(limits.resetsBefore);
  });
}
