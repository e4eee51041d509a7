// A stand-in for the service's endpoint in unit tests: replaces fetch, records every request
// (action, fields in order, transport) and answers from fixtures like the real peer: general
// replies wrapped in their callback, list and form replies as JSON text.
import type { Transport } from '../../records/protocol';

/**
 * How each one shows to the caller: 'network' rejects, 'http' answers with status 500, 'parse'
 * gives a body that is no JSON, and 'timeout' stays pending until the request's signal aborts.
 */
export type FakeFailure = 'network' | 'http' | 'parse' | 'timeout';
/**
 * Pairs rather than an object, so that repeated keys and their order survive.
 */
export type FakeFields = [string, string][];

export interface FakeRequest {
  action: string;
  fields: FakeFields;
  transport: Transport;
}

type Answer =
  | { kind: 'reply'; reply: unknown; delayMs: number }
  | { kind: 'raw'; text: string | ((callback: string) => string) }
  | { kind: 'fail'; failure: FakeFailure }
  | { kind: 'hang' };

export interface FakeService {
  // reply may be a fixture or a function of the request's fields; delayMs holds it back (fake timers advance it)
  answer(action: string, reply: unknown, options?: { delayMs?: number }): void;
  fail(action: string, kind?: FakeFailure): void;
  hang(action: string): void;
  // a reply body exactly as given; a function receives the request's callback name
  raw(action: string, text: string | ((callback: string) => string)): void;
  readonly requests: FakeRequest[];
  last(action?: string): FakeRequest | undefined;
  reset(): void;
  uninstall(): void;
}

/**
 * A file is recorded by its name alone; a body that is not FormData adds no fields.
 */
function bodyFields(body: unknown): FakeFields {
  if (!(body instanceof FormData)) return [];
  return [...body.entries()].map(([key, value]): [string, string] => [
    key,
    typeof value === 'string' ? value : value.name,
  ]);
}

function parse(input: unknown, init: RequestInit | undefined): { request: FakeRequest; callback: string } {
  // The base is there so that relative addresses parse; it is not recorded.
  const url = new URL(input instanceof Request ? input.url : String(input), 'http://localhost/');
  const isPost = (init?.method ?? 'GET').toUpperCase() === 'POST';
  const callback = url.searchParams.get('jsoncallback') ?? '';
  const fields: FakeFields = [...url.searchParams.entries()].filter(([key]) => key !== 'jsoncallback');
  // Query fields come before body fields, so an action named in the address wins over one in the
  // form.
  if (isPost) fields.push(...bodyFields(init?.body));
  const action = fields.find(([key]) => key === 'action')?.[1] ?? '';
  // A GET with ?action=x&jsoncallback=cb is 'general', the same without jsoncallback is 'list',
  // and a POST is 'form' even if it names a callback.
  const transport: Transport = isPost ? 'form' : callback ? 'general' : 'list';
  return { request: { action, fields, transport }, callback };
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

// Never settles by itself; an abort (the request's time-out) rejects it as fetch does.
function hanging(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // A signal that has already aborted fires no further event, so it is checked before listening.
    if (signal?.aborted) reject(abortError());
    signal?.addEventListener('abort', () => reject(abortError()));
  });
}

function after(delayMs: number, signal: AbortSignal | null | undefined): Promise<void> {
  // Without a delay no timer is made, so tests with fake timers need not advance them for a plain
  // answer.
  if (delayMs <= 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, delayMs);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(abortError());
    });
  });
}

/**
 * JSON.stringify gives undefined for undefined or a function; the body is then empty text.
 */
function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? '';
}

export function installFakeService(): FakeService {
  const original = globalThis.fetch;
  const answers = new Map<string, Answer>();
  const requests: FakeRequest[] = [];

  async function respond(input: unknown, init?: RequestInit): Promise<Response> {
    const { request, callback } = parse(input, init);
    // Recorded before an answer is chosen, so requests that fail or hang are counted too.
    requests.push(request);
    const signal = init?.signal;
    // An action with no answer set gets a normal reply with result 0 that names it, not a
    // rejection.
    const answer = answers.get(request.action) ?? {
      kind: 'reply',
      reply: { result: 0, result_msg: `Unknown action: ${request.action}` },
      delayMs: 0,
    };
    if (answer.kind === 'hang' || (answer.kind === 'fail' && answer.failure === 'timeout')) return hanging(signal);
    if (answer.kind === 'raw') {
      return new Response(typeof answer.text === 'function' ? answer.text(callback) : answer.text);
    }
    if (answer.kind === 'fail') {
      if (answer.failure === 'network') throw new TypeError('Failed to fetch');
      if (answer.failure === 'http') return new Response('Internal Server Error', { status: 500 });
      // For a general request the callback wrapper stays whole and only its content is unreadable.
      return new Response(request.transport === 'general' ? `${callback}(<html>)` : '<html>');
    }
    await after(answer.delayMs, signal);
    // A reply function runs once for each request, after the delay, and its result is not awaited,
    // so it must return the value itself.
    const reply = typeof answer.reply === 'function' ? answer.reply(request.fields) : answer.reply;
    const json = jsonText(reply);
    return new Response(request.transport === 'general' ? `${callback}(${json})` : json);
  }

  globalThis.fetch = respond as typeof fetch;

  return {
    answer: (action, reply, options) => answers.set(action, { kind: 'reply', reply, delayMs: options?.delayMs ?? 0 }),
    fail: (action, failure = 'network') => answers.set(action, { kind: 'fail', failure }),
    hang: (action) => answers.set(action, { kind: 'hang' }),
    raw: (action, text) => answers.set(action, { kind: 'raw', text }),
    requests,
    last: (action) => requests.filter((r) => action === undefined || r.action === action).at(-1),
    reset: () => {
      answers.clear();
      // Emptied in place, because `requests` and any reference a test holds are this same array.
      requests.length = 0;
    },
    uninstall: () => {
      globalThis.fetch = original;
    },
  };
}
