import type { TProperties } from '@sinclair/typebox';
import type { Database } from 'better-sqlite3';
import type { Transport } from '../../records/protocol';
import type { ServiceSettings } from '../settings';
import { FieldRefusal, type FieldValues, readFields } from './fields';

export type Fields = Record<string, string>;
export type Reply = Record<string, unknown>;

// A file part of a form, streamed to a temporary file that is removed once the action has answered.
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  path: string;
  size: number;
}

export interface ActionContext {
  db: Database;
  settings: ServiceSettings;
  // the request's fields as they came, the session envelope among them
  fields: Fields;
  files: UploadedFile[];
  transport: Transport;
  // the member whose session checked out, 0 when none
  memberId: number;
  // origin of the request, for absolute links in answers
  origin: string;
  // the client's address as the limits count it
  address: string;
}

// Whose session an action needs is the protocol table's to say, not the action's.
export interface Action {
  // true: the action takes file parts of a form; any other action's form with files is refused
  files?: boolean;
  fields: TProperties;
  run: (ctx: ActionContext) => Reply | Promise<Reply>;
}

export function refuse(message: string): Reply {
  return { result: 0, result_msg: message };
}

export function accept(extra: Reply = {}): Reply {
  return { result: 1, result_msg: '', ...extra };
}

// A field the handler reads and finds wanting answers the field's refusal.
function refusal(error: unknown): Reply {
  if (error instanceof FieldRefusal) return refuse(error.message);
  throw error;
}

// An action from the declaration of its fields and a handler that takes them typed.
export function defineAction<P extends TProperties>(
  fields: P,
  handler: (ctx: ActionContext, fields: FieldValues<P>) => Reply | Promise<Reply>,
): Action {
  return {
    fields,
    run: (ctx) => {
      try {
        const reply = handler(ctx, readFields(fields, ctx.fields));
        return reply instanceof Promise ? reply.catch(refusal) : reply;
      } catch (error) {
        return refusal(error);
      }
    },
  };
}
