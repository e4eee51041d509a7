import type { Database } from 'better-sqlite3';
import { sessionMember } from './accounts/sessions';
import { ACTIONS } from './actions/index';
import { type Fields, type Reply, refuse, type Transport, type UploadedFile } from './actions/types';
import type { ServiceSettings } from './settings';

export interface Service {
  db: Database;
  settings: ServiceSettings;
  // reports an action that failed inside; the member only sees a refusal
  onError: (error: unknown, action: string) => void;
}

export interface Request {
  fields: Fields;
  files: UploadedFile[];
  transport: Transport;
  origin: string;
  // the client's address as the limits count it
  address: string;
}

export const INTERNAL_ERROR = 'Sorry, the service could not complete your request. Please try again.';

export function actionLabel(name: string): string {
  return name.replace(/[^\w-]/g, '').slice(0, 40);
}

export async function runAction(service: Service, request: Request): Promise<Reply> {
  const name = request.fields.action ?? '';
  if (name === '') return refuse('Missing action.');
  const entry = Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
  if (!entry) return refuse(`Unknown action: ${actionLabel(name)}`);
  const memberId = entry.access === 'none' ? 0 : sessionMember(service.db, request.fields);
  if (entry.access === 'member' && memberId === 0) return refuse('Please login first.');
  try {
    return await entry.run({ db: service.db, settings: service.settings, memberId, ...request });
  } catch (error) {
    service.onError(error, name);
    return refuse(INTERNAL_ERROR);
  }
}
