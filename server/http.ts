/*
 * Answers the endpoint at API_PATH for GET and multipart POST, turning each request into flat
 * fields that are logged, checked against the action's budget and passed to the action. A GET with
 * a callback name is answered as a script, one without it as JSON, and a form as JSON after its
 * files were streamed to a temporary directory and removed again. Errors thrown on the way reach
 * one error handler, which keeps answers under API_PATH in protocol form. The hook against encoded
 * bodies and the multipart limits are exported for whoever builds the app and take effect only
 * once wired in there.
 */
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PATH, type Transport } from '../records/protocol';
import { sessionMember } from './accounts/sessions';
import { sharedBytes } from './actions/answer-cache';
import { ACTIONS } from './actions/index';
import type { Fields, Reply, UploadedFile } from './actions/types';
import { clientAddress } from './address';
import { INTERNAL_ERROR, runAction } from './dispatch';
import { type ActionGate, RateLimited, TOO_MANY } from './limits';
import { logRequest } from './request-log';
import type { Service } from './service';
import { videoTooBig } from './uploads/store';

/**
 * One plain identifier, without dots, brackets or calls. The name is written unescaped at the
 * start of a script, so widening this pattern widens what a URL can put there.
 */
const CALLBACK = /^[A-Za-z_$][\w$]*$/;
const MAX_CALLBACK = 64;
const MAX_FIELD = 100_000;
const MAX_FIELDS = 200;
const MAX_FILE = 10_000_000;
/**
 * Ten files of the largest size would make 100,000,000 bytes, so the sum needs the separate limit
 * below.
 */
const MAX_FILES = 10;
// all the files of one request together
const MAX_UPLOAD = 30_000_000;

const NO_FILES = 'This request cannot carry files.';
const TOO_LARGE = 'The request is too large.';

export function isCallbackName(name: string): boolean {
  return name.length <= MAX_CALLBACK && CALLBACK.test(name);
}

/**
 * Flattens a parsed query to strings: a repeated parameter keeps its first value, so `cid=1&cid=2`
 * gives `1`, and anything that is not a string is dropped.
 */
function toFields(query: unknown): Fields {
  const fields: Fields = {};
  if (typeof query !== 'object' || query === null) return fields;
  for (const [key, value] of Object.entries(query)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') fields[key] = first;
  }
  return fields;
}

// A shared answer goes out as the bytes kept with it, compressed as the framework would have compressed it.
function sendJson(reply: FastifyReply, body: Reply, status = 200): FastifyReply {
  reply.code(status).header('cache-control', 'no-store').type('application/json; charset=utf-8');
  const shared = sharedBytes(body, reply.request.headers);
  if (!shared) return reply.send(body);
  if (shared.coding) {
    // Adds to a `vary` value set earlier instead of replacing it: `Origin` becomes `Origin,
    // accept-encoding`.
    const vary = reply.getHeader('vary');
    reply.header('vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
    reply.header('content-encoding', shared.coding);
  }
  return reply.send(shared.body);
}

/**
 * The caller must have checked the name with isCallbackName. The status is 200 even for a refusal,
 * because browsers do not run a script that arrives with an error status; the outcome is in
 * `result`.
 */
function sendScript(reply: FastifyReply, callback: string, body: Reply): FastifyReply {
  return reply
    .code(200)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .type('application/javascript; charset=utf-8')
    .send(`${callback}(${JSON.stringify(body)})`);
}

// A refusal in the form the request's transport reads: a general request gets it inside its callback.
function sendRefusal(req: FastifyRequest, reply: FastifyReply, message: string): FastifyReply {
  const callback = req.method === 'GET' ? toFields(req.query).jsoncallback : undefined;
  const body = { result: 0, result_msg: message };
  // An invalid name falls back to JSON, so it is never echoed.
  return callback !== undefined && isCallbackName(callback) ? sendScript(reply, callback, body) : sendJson(reply, body);
}

interface Form {
  fields: Fields;
  files: UploadedFile[];
}

/**
 * `message` is what tells a refusal from a form, so Form must not gain a field of that name.
 */
interface Refusal {
  message: string;
  status: number;
}

const tooLarge: Refusal = { message: TOO_LARGE, status: 413 };

// Reads a form; file parts only for an action that takes files and a member whose session checks out,
// each streamed to a file of `dir` within the limits. Answers the refusal otherwise, leaving the rest unread.
async function readForm(req: FastifyRequest, service: Service, dir: () => Promise<string>): Promise<Form | Refusal> {
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  let total = 0;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Only fields sent before the file are known here, so a form has to put its action and
        // session first.
        const action = fields.action ?? '';
        // The own-property check keeps inherited names such as `toString` from passing as actions.
        const entry = Object.hasOwn(ACTIONS, action) ? ACTIONS[action] : undefined;
        if (!entry?.files) return { message: NO_FILES, status: 400 };
        if (sessionMember(service.db, fields) === 0) return { message: 'Please login first.', status: 200 };
        // The directory is asked for only after both checks, so a refused form creates none. Files
        // are named by their index, so the sender's file name never becomes part of a path.
        const path = join(await dir(), String(files.length));
        let size = 0;
        part.file.on('data', (chunk: Buffer) => {
          size += chunk.length;
          total += chunk.length;
          // Destroying the stream makes the pipeline below reject, which ends in the catch as a
          // 413.
          if (total > MAX_UPLOAD) part.file.destroy(new Error(TOO_LARGE));
        });
        await pipeline(part.file, createWriteStream(path));
        // Whether the file was cut at its limit is known only once the stream has been read, so
        // this follows the pipeline.
        if (part.file.truncated) {
          return part.mimetype.startsWith('video/') ? { message: videoTooBig(part.filename), status: 413 } : tooLarge;
        }
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, path, size });
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) return tooLarge;
        // The first value of a repeated field wins, as in toFields.
        if (typeof part.value === 'string' && !(part.fieldname in fields)) fields[part.fieldname] = part.value;
      }
    }
  } catch {
    return { message: 'The request is too large or malformed.', status: 413 };
  }
  return { fields, files };
}

class UnsupportedEncoding extends Error {
  /**
   * The error handler takes its status from this property; the error's own text is not sent.
   */
  readonly statusCode = 415;
}

// Request bodies come as sent: a compressed one is refused before any of it is read, and the connection
// closed, rather than left to wait for a body no parser reads.
export function refuseEncodedBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const encoding = req.headers['content-encoding'];
    if (encoding === undefined || encoding.trim().toLowerCase() === 'identity') return;
    // Set before the throw so that the error handler's answer still carries it.
    reply.header('connection', 'close');
    throw new UnsupportedEncoding('Compressed requests are not accepted.');
  });
}

export function registerEndpoint(app: FastifyInstance, service: Service, mayRun: ActionGate): void {
  // requests the framework itself turns away (unknown body type, oversize body, a spent budget) still get
  // a protocol answer
  app.setErrorHandler((error: FastifyError | RateLimited, req, reply) => {
    // Tested first, since its 429 would otherwise be answered below as an invalid request. Under
    // API_PATH the refusal goes out with status 200 and `result` 0.
    if (error instanceof RateLimited) {
      return req.url.startsWith(API_PATH)
        ? sendRefusal(req, reply, TOO_MANY)
        : reply.code(429).type('text/plain; charset=utf-8').send(TOO_MANY);
    }
    // An error without a status, or with one below 400, counts as 500. Only those from 500 up are
    // reported, and their details stay out of the answer.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) service.onError(error, 'http');
    const message = status >= 500 ? INTERNAL_ERROR : 'This is not a valid request.';
    return req.url.startsWith(API_PATH)
      ? sendJson(reply, { result: 0, result_msg: message }, status)
      : reply.code(status).type('text/plain; charset=utf-8').send(message);
  });

  // a GET without a callback name is answered as plain JSON, as list requests are
  const handle = async (req: FastifyRequest, fields: Fields, files: UploadedFile[], transport: Transport) => {
    // Logged before the budget is checked, so refused requests appear in the log as well.
    logRequest(service.settings.requestLog, req.method, transport, fields);
    if (!(await mayRun(req, fields.action ?? ''))) return { result: 0, result_msg: TOO_MANY };
    const origin = service.settings.publicOrigin;
    return runAction(service, { fields, files, transport, origin, address: clientAddress(req.ip) });
  };

  app.get(API_PATH, async (req, reply) => {
    const fields = toFields(req.query);
    const callback = fields.jsoncallback;
    if (callback === undefined) {
      return sendJson(reply, await handle(req, fields, [], 'list'));
    }
    if (!isCallbackName(callback)) {
      return reply.code(400).type('text/plain; charset=utf-8').send('Invalid callback name');
    }
    // Removed so that neither the log nor the action sees it as a field.
    delete fields.jsoncallback;
    return sendScript(reply, callback, await handle(req, fields, [], 'general'));
  });

  app.post(API_PATH, async (req, reply) => {
    if (!req.isMultipart()) {
      return sendJson(reply, { result: 0, result_msg: 'Form requests must be sent as multipart/form-data.' }, 400);
    }
    let dir: string | undefined;
    // Creates the directory at the first accepted file and returns the same one afterwards. Parts
    // are read one after another, so two calls never overlap.
    const uploads = async () => {
      dir ??= await mkdtemp(join(tmpdir(), 'wagmore-upload-'));
      return dir;
    };
    // the files are removed before the answer goes out
    let answer: { body: Reply; status: number };
    try {
      const form = await readForm(req, service, uploads);
      answer =
        'message' in form
          ? { body: { result: 0, result_msg: form.message }, status: form.status }
          : { body: await handle(req, form.fields, form.files, 'form'), status: 200 };
    } finally {
      // Runs when the action throws, too. An action must have moved or copied whatever it wants to
      // keep before it answers.
      if (dir) await rm(dir, { recursive: true, force: true });
    }
    return sendJson(reply, answer.body, answer.status);
  });
}

/**
 * `parts` counts fields and files together, so it is their sum, 210; a smaller number would cut
 * one of them short.
 */
export const MULTIPART_LIMITS = {
  fieldSize: MAX_FIELD,
  fields: MAX_FIELDS,
  fileSize: MAX_FILE,
  files: MAX_FILES,
  parts: MAX_FIELDS + MAX_FILES,
};
