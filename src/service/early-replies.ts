import type { Transport } from '../../records/protocol';

// The web build's start page sends the first requests of a start (the settings, the first lists)
// while the app's script is still on its way, and leaves them on window under this name.
export const EARLY_REQUESTS = 'wmEarlyRequests';

// One request the start page sent: its action, its address (without the callback name of a general
// request), the callback it named, and its reply's text (rejected when it failed or came back refused).
export interface EarlyRequest {
  action: string;
  url: string;
  transport: Transport;
  callback: string;
  reply: Promise<string>;
}

export type EarlyReply = { text: string; callback: string };

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { action, url, transport, callback, reply } = value as Record<string, unknown>;
  return (
    typeof action === 'string' &&
    typeof url === 'string' &&
    typeof transport === 'string' &&
    typeof callback === 'string' &&
    reply instanceof Promise
  );
}

// The start page's request for a request of the app, when it is that very request; each is taken
// once. A request of an action the start page did not foresee takes the action's early ones away, so
// that a later request never meets an answer from the start.
export function takeEarlyRequest(action: string, url: string, transport: Transport): EarlyRequest | undefined {
  const waiting: unknown = Reflect.get(window, EARLY_REQUESTS);
  if (!Array.isArray(waiting)) return undefined;
  const mine = waiting.filter((entry) => isEarlyRequest(entry) && entry.action === action);
  if (mine.length === 0) return undefined;
  const same = mine.find((entry) => entry.url === url && entry.transport === transport);
  const dropped = same ? [same] : mine;
  Reflect.set(
    window,
    EARLY_REQUESTS,
    waiting.filter((entry) => !dropped.includes(entry)),
  );
  return same;
}

// The early request's reply, within the request's time-out; undefined when it failed, so that the
// app sends the request itself. A reply already in is handed over in a task of its own, as one from
// the network would be: drawing it does not lengthen the task that asked for it.
export function earlyReply(
  early: EarlyRequest,
  timeoutMs: number,
  onTimeout: () => Error,
): Promise<EarlyReply | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), timeoutMs);
    early.reply.then(
      (text) => {
        clearTimeout(timer);
        setTimeout(() => resolve(typeof text === 'string' ? { text, callback: early.callback } : undefined), 0);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}
