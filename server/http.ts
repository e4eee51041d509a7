import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Fields, Reply, Transport, UploadedFile } from './actions/types';
import { INTERNAL_ERROR, runAction, type Service } from './dispatch';
import { logRequest } from './requestLog';

export const API_PATH = '/api/3.11.1/';

const CALLBACK = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
const MAX_CALLBACK = 64;
const MAX_FIELD = 100_000;
const MAX_FIELDS = 200;
const MAX_FILE = 20_000_000;
const MAX_FILES = 30;

export function isCallbackName(name: string): boolean {
  return name.length <= MAX_CALLBACK && CALLBACK.test(name);
}

function toFields(query: unknown): Fields {
  const fields: Fields = {};
  if (typeof query !== 'object' || query === null) return fields;
  for (const [key, value] of Object.entries(query)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') fields[key] = first;
  }
  return fields;
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

function sendJson(reply: FastifyReply, body: Reply, status = 200): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(body);
}

async function readForm(req: FastifyRequest): Promise<{ fields: Fields; files: UploadedFile[] } | string> {
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) return 'The request is too large.';
        if (typeof part.value === 'string' && !(part.fieldname in fields)) fields[part.fieldname] = part.value;
      }
    }
  } catch {
    return 'The request is too large or malformed.';
  }
  return { fields, files };
}

export function registerEndpoint(app: FastifyInstance, service: Service): void {
  // requests the framework itself turns away (unknown body type, oversize body) still get a protocol answer
  app.setErrorHandler((error: { statusCode?: number }, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) service.onError(error, 'http');
    const message = status >= 500 ? INTERNAL_ERROR : 'This is not a valid request.';
    return req.url.startsWith(API_PATH)
      ? sendJson(reply, { result: 0, result_msg: message }, status)
      : reply.code(status).type('text/plain; charset=utf-8').send(message);
  });

  // a GET without a callback name is answered as plain JSON, as list requests are
  const handle = async (req: FastifyRequest, fields: Fields, files: UploadedFile[], transport: Transport) => {
    logRequest(service.settings.requestLog, req.method, transport, fields);
    return runAction(service, { fields, files, transport, origin: originOf(req) });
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
    delete fields.jsoncallback;
    const body = await handle(req, fields, [], 'general');
    return reply
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .type('application/javascript; charset=utf-8')
      .send(`${callback}(${JSON.stringify(body)})`);
  });

  app.post(API_PATH, async (req, reply) => {
    if (!req.isMultipart()) {
      return sendJson(reply, { result: 0, result_msg: 'Form requests must be sent as multipart/form-data.' }, 400);
    }
    const form = await readForm(req);
    if (typeof form === 'string') return sendJson(reply, { result: 0, result_msg: form }, 413);
    return sendJson(reply, await handle(req, form.fields, form.files, 'form'));
  });
}

export const MULTIPART_LIMITS = {
  fieldSize: MAX_FIELD,
  fields: MAX_FIELDS,
  fileSize: MAX_FILE,
  files: MAX_FILES,
  parts: MAX_FIELDS + MAX_FILES,
};
