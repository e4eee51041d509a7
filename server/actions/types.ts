import type { Database } from 'better-sqlite3';
import type { ServiceSettings } from '../settings';

export type Fields = Record<string, string>;
export type Reply = Record<string, unknown>;
export type Transport = 'general' | 'list' | 'form';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface ActionContext {
  db: Database;
  settings: ServiceSettings;
  fields: Fields;
  files: UploadedFile[];
  transport: Transport;
  // the member whose session checked out, 0 when none
  memberId: number;
  // origin of the request, for absolute links in answers
  origin: string;
}

export type ActionHandler = (ctx: ActionContext) => Reply | Promise<Reply>;

// 'member': refused without a valid session; 'optional': session used when valid; 'none': ignored
export interface ActionSpec {
  access: 'member' | 'optional' | 'none';
  run: ActionHandler;
}

export function refuse(message: string): Reply {
  return { result: 0, result_msg: message };
}

export function accept(extra: Reply = {}): Reply {
  return { result: 1, result_msg: '', ...extra };
}
