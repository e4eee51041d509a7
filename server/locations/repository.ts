/*
 * Reads a country's states in their stored order; a country without any gives an empty array.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

export function statesOf(db: Database, countryId: number): Array<{ id: number; name: string }> {
  return prepared(db, 'SELECT id, name FROM states WHERE country_id = ? ORDER BY position').all(countryId) as Array<{
    id: number;
    name: string;
  }>;
}
