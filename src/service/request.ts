import { protocolOf, type Transport } from '../../records/protocol';
import { WM_API, WM_TIMEOUT } from '../config';
import { earlyReply, takeEarlyRequest } from './early-replies';
import { parseJson } from './json';
import { sessionState } from './session';

export type FieldValue = string | number | boolean | null | undefined;
export type RequestErrorKind = 'timeout' | 'network' | 'http' | 'parse';

export interface RequestOptions {
  transport?: Transport;
  form?: FormData;
  timeoutMs?: number;
}

// A failed transport: time-out, no network, an HTTP error status, or a reply that does not parse.
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly status: number;

  constructor(kind: RequestErrorKind, message: string, status = 0) {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
    this.status = status;
  }
}

let callbackCount = 0;

function fieldText(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value);
}

// The action comes from the fields, or from the form that a service page hands over.
function actionOf(fields: Record<string, FieldValue>, form: FormData | undefined): string {
  if (fields.action !== undefined && fields.action !== null) return fieldText(fields.action);
  const fromForm = form?.get('action');
  return typeof fromForm === 'string' ? fromForm : '';
}

// The envelope, then the action's own fields in the order the caller gave them.
function envelope(action: string, fields: Record<string, FieldValue>): [string, string][] {
  const entries: [string, string][] = protocolOf(action).envelope
    ? [
        ['PET_MID', sessionState.WMMID],
        ['PET_SESSION_ID', sessionState.WMSession],
      ]
    : [];
  entries.push(['action', action]);
  for (const [key, value] of Object.entries(fields)) {
    if (key !== 'action') entries.push([key, fieldText(value)]);
  }
  return entries;
}

function address(query: string): string {
  return `${WM_API}${WM_API.includes('?') ? '&' : '?'}${query}`;
}

function callbackName(): string {
  callbackCount += 1;
  return `wmjsonp_${Date.now()}_${callbackCount}`;
}

// Reads `<name>(<json>)` as data; anything else (code, another callback, several calls) is refused.
function unwrap(text: string, name: string): unknown {
  const body = text.trim().replace(/;$/, '').trimEnd();
  const prefix = `${name}(`;
  if (!body.startsWith(prefix) || !body.endsWith(')')) {
    throw new RequestError('parse', 'The reply is not wrapped in its callback');
  }
  const value = parseJson(body.slice(prefix.length, -1));
  if (value === undefined) throw new RequestError('parse', 'The reply does not hold JSON');
  return value;
}

function multipart(entries: [string, string][], form: FormData | undefined): FormData {
  const body = new FormData();
  for (const [key, value] of entries) body.append(key, value);
  const written = new Set(entries.map(([key]) => key));
  for (const [key, value] of form?.entries() ?? []) {
    if (!written.has(key)) body.append(key, value);
  }
  return body;
}

async function send(url: string, init: RequestInit, timeoutMs: number): Promise<string> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (!response.ok) throw new RequestError('http', response.statusText || 'HTTP error', response.status);
    return await response.text();
  } catch (error) {
    if (timedOut) throw new RequestError('timeout', 'The request timed out');
    if (error instanceof RequestError) throw error;
    throw new RequestError('network', error instanceof Error ? error.message : 'The request failed');
  } finally {
    clearTimeout(timer);
  }
}

async function transmit(fields: Record<string, FieldValue>, options: RequestOptions): Promise<unknown> {
  const action = actionOf(fields, options.form);
  const entries = envelope(action, fields);
  const transport = options.transport ?? protocolOf(action).transport;
  const timeoutMs = options.timeoutMs ?? WM_TIMEOUT;
  const query = new URLSearchParams(entries).toString();
  if (transport === 'form') {
    const text = await send(WM_API, { method: 'POST', body: multipart(entries, options.form) }, timeoutMs);
    const value = parseJson(text);
    if (value === undefined) throw new RequestError('parse', 'The reply does not hold JSON');
    return value;
  }
  const url = address(query);
  // the start page's answer to this very request, when it sent one; without one the request leaves now
  const early = takeEarlyRequest(action, url, transport);
  const timedOut = () => new RequestError('timeout', 'The request timed out');
  const answered = early ? await earlyReply(early, timeoutMs, timedOut) : undefined;
  if (transport === 'list') {
    return parseJson(answered?.text ?? (await send(url, { method: 'GET', cache: 'no-store' }, timeoutMs)));
  }
  if (answered) return unwrap(answered.text, answered.callback);
  const name = callbackName();
  const text = await send(`${url}&jsoncallback=${name}`, { method: 'GET' }, timeoutMs);
  return unwrap(text, name);
}

// The one request helper for every action. Resolves with the reply; rejects with a RequestError
// when the transport fails. A list reply that does not parse resolves undefined.
export async function request(fields: Record<string, FieldValue>, options: RequestOptions = {}): Promise<unknown> {
  try {
    return await transmit(fields, options);
  } catch (error) {
    throw error instanceof RequestError ? error : new RequestError('network', String(error));
  }
}
