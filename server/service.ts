import type { Database } from 'better-sqlite3';
import type { ServiceSettings } from './settings';

// What the endpoint and the pages served at paths of their own are handed.
export interface Service {
  db: Database;
  settings: ServiceSettings;
  // reports an action that failed inside; the member only sees a refusal
  onError: (error: unknown, action: string) => void;
}
