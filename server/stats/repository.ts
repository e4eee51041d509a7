/*
 * Appends rows to event_log and prunes old ones. Times are compared as text, so `before` must have
 * the form toISOString gives.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

export interface AppEvent {
  // null for a visitor
  memberId: number | null;
  name: string;
  params: string;
  version: string;
  source: number;
}

export function insertEvent(db: Database, e: AppEvent): void {
  prepared(
    db,
    'INSERT INTO event_log (member_id, name, params, version, source, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(e.memberId, e.name, e.params, e.version, e.source, new Date().toISOString());
}

export function deleteEventsBefore(db: Database, before: string): void {
  // A row stamped exactly at `before` goes too.
  prepared(db, 'DELETE FROM event_log WHERE created <= ?').run(before);
}
