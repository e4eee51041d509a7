import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';
import type { Database, Statement } from 'better-sqlite3';
import type { Action, ActionContext, Reply } from './types';

// How answers go out compressed, for those the framework compresses and the shared ones alike: in one call,
// with a window no larger than answers are (setting up a stream and a large window costs more than the
// compression itself), and not below a size where the headers outweigh the gain.
export const ENCODINGS: Array<'br' | 'gzip'> = ['br', 'gzip'];
export const COMPRESS_THRESHOLD = 1024;
export const BROTLI_OPTIONS = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_LGWIN]: 18 },
};

type Coding = (typeof ENCODINGS)[number];

// An answer many requests share, with its bytes: serialised once, compressed once for each coding asked for.
interface Encoded {
  json: Buffer;
  coded: Partial<Record<Coding, Buffer>>;
}

const MAX_ANSWERS = 64;

interface Answers {
  version: Statement;
  seen: string;
  byKey: Map<string, Reply>;
}

const answersOf = new WeakMap<Database, Answers>();
const encodedOf = new WeakMap<Reply, Encoded>();

// Rows this connection has changed, and commits made through any other: an answer holds until either moves.
function answersFor(db: Database): Answers {
  let answers = answersOf.get(db);
  if (!answers) {
    const version = db.prepare(
      'SELECT total_changes() AS mine, (SELECT data_version FROM pragma_data_version) AS others',
    );
    answers = { version: version.raw(), seen: '', byKey: new Map() };
    answersOf.set(db, answers);
  }
  const now = String(answers.version.get());
  if (now !== answers.seen) {
    answers.byKey.clear();
    answers.seen = now;
  }
  return answers;
}

function freeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const inner of Object.values(value)) freeze(inner);
}

// An action whose answer depends only on its fields, the member and the data (and what `moment` names), kept
// until the data change. The key takes each declared field as sent, so fields are still read, and refused, in
// the order the action reads them.
export function cachedAction(action: Action, moment: () => string = () => ''): Action {
  const names = Object.keys(action.fields);
  return {
    ...action,
    run: (ctx: ActionContext) => {
      const answers = answersFor(ctx.db);
      const key = JSON.stringify([ctx.memberId, ctx.origin, moment(), ...names.map((name) => ctx.fields[name])]);
      const kept = answers.byKey.get(key);
      if (kept) {
        answers.byKey.delete(key);
        answers.byKey.set(key, kept);
        return kept;
      }
      const reply = action.run(ctx);
      if (reply instanceof Promise) return reply;
      freeze(reply);
      encodedOf.set(reply, { json: Buffer.from(JSON.stringify(reply)), coded: {} });
      answers.byKey.set(key, reply);
      if (answers.byKey.size > MAX_ANSWERS) {
        const oldest = answers.byKey.keys().next().value;
        if (oldest !== undefined) answers.byKey.delete(oldest);
      }
      return reply;
    },
  };
}

function compress(json: Buffer, coding: Coding): Buffer {
  return coding === 'br' ? brotliCompressSync(json, BROTLI_OPTIONS) : gzipSync(json);
}

// The coding the framework's compression picks for these request headers ("*" and x-gzip stand for gzip).
function codingFor(headers: Record<string, string | string[] | undefined>): Coding | undefined {
  const accepted = headers['accept-encoding'];
  if (typeof accepted !== 'string' || headers['x-no-compression'] !== undefined) return undefined;
  return negotiate(accepted.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), ENCODINGS) ?? undefined;
}

// The bytes of a shared answer as these request headers take it, undefined for an answer built for one request.
export function sharedBytes(
  reply: Reply,
  headers: Record<string, string | string[] | undefined>,
): { body: Buffer; coding?: Coding } | undefined {
  const encoded = encodedOf.get(reply);
  if (!encoded) return undefined;
  const coding = encoded.json.length >= COMPRESS_THRESHOLD ? codingFor(headers) : undefined;
  if (!coding) return { body: encoded.json };
  encoded.coded[coding] ??= compress(encoded.json, coding);
  return { body: encoded.coded[coding], coding };
}
