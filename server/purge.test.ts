import { describe, expect, it } from 'vitest';
import { openDatabase } from './db/open';
import { purgeExpired } from './purge';

const NOW = new Date('2026-06-01T12:00:00.000Z');

describe('purging', () => {
  it('drops expired sessions, reset and login change links, used tokens, failure counts and old events, and keeps the rest', () => {
    const db = openDatabase(':memory:');
    db.prepare("INSERT INTO members (id, username, created) VALUES (1, 'm', 'then')").run();
    const at = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();
    for (const [hash, days] of [
      ['old', 181],
      ['live', 179],
    ] as const) {
      db.prepare('INSERT INTO sessions (token_hash, member_id, created) VALUES (?, 1, ?)').run(hash, at(days));
      db.prepare('INSERT INTO password_resets (token_hash, member_id, created) VALUES (?, 1, ?)').run(
        hash,
        at(days === 181 ? 2 : 0.5),
      );
      db.prepare("INSERT INTO event_log (name, params, version, source, created) VALUES (?, '{}', '1', 1, ?)").run(
        hash,
        at(days === 181 ? 91 : 89),
      );
      db.prepare(
        "INSERT INTO login_changes (token_hash, member_id, email, kept_session, created) VALUES (?, 1, 'm@x.test', '', ?)",
      ).run(hash, at(days === 181 ? 2 : 0.5));
      db.prepare('INSERT INTO used_grants (token_hash, expires) VALUES (?, ?)').run(
        hash,
        NOW.getTime() / 1000 + (days === 181 ? -1 : 60),
      );
    }
    db.prepare(
      "INSERT INTO login_attempts (account, address, failures, last) VALUES ('demo@wagmore.test', '192.0.2.1', 9, ?)",
    ).run(at(2));
    purgeExpired(db, NOW);
    const left = (table: string, column = 'token_hash') =>
      (db.prepare(`SELECT ${column} AS v FROM ${table}`).all() as Array<{ v: string }>).map((r) => r.v);
    expect(left('sessions')).toEqual(['live']);
    expect(left('password_resets')).toEqual(['live']);
    expect(left('login_changes')).toEqual(['live']);
    expect(left('event_log', 'name')).toEqual(['live']);
    expect(left('used_grants')).toEqual(['live']);
    expect(left('login_attempts', 'account')).toEqual([]);
    db.close();
  });
});
