import Database from 'better-sqlite3';
import { verifyPassword } from './accounts/passwords';
import { memberByEmail } from './accounts/repository';
import { DEMO_EMAIL } from './settings';

// The start banner's line about the demo member: the password only while it still logs in.
export async function demoMemberLine(dbPath: string, password: string): Promise<string> {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const valid = await verifyPassword(password, memberByEmail(db, DEMO_EMAIL)?.password_hash ?? null);
    return valid
      ? `Demo member: ${DEMO_EMAIL} / ${password}`
      : `Demo member: ${DEMO_EMAIL}, whose password was changed (WM_DEMO_PASSWORD sets it when the database is first filled)`;
  } finally {
    db.close();
  }
}
