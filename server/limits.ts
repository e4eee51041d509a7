import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientAddress, NO_ADDRESS } from './address';
import type { ServiceSettings } from './settings';

const WINDOW_MS = 60_000;

export const TOO_MANY = 'You have sent too many requests. Please wait a minute and try again.';

// Requests a minute from one address to the actions a visitor can repeat to guess, flood or fill.
export const ACTION_BUDGETS: Readonly<Record<string, number>> = {
  login: 10,
  login_facebook: 10,
  password: 3,
  join: 5,
  check_username: 30,
  enquiry: 5,
  support: 5,
  event_log: 60,
};

export class RateLimited extends Error {
  readonly statusCode = 429;
}

// Whether a request may run its action, after the address's budget for that action.
export type ActionGate = (req: FastifyRequest, action: string) => Promise<boolean>;

// Every request counts against its address's budget, except those of the routes of pictures and
// files: a list page shows dozens of pictures and a start loads the build's files, which would spend
// the budget meant for the endpoint and the service's pages. The actions above also count against
// their own.
export async function registerLimits(
  app: FastifyInstance,
  settings: ServiceSettings,
  fileRoutes: readonly string[],
): Promise<ActionGate> {
  if (settings.rateLimit === 0) return async () => true;
  // every address, a missing one included, has a key; exempt addresses are compared in the same form
  const keyGenerator = (req: FastifyRequest) => clientAddress(req.ip);
  const allowList = settings.rateLimitExempt.map(clientAddress).filter((key) => key !== NO_ADDRESS);
  const files = new Set(fileRoutes);
  await app.register(rateLimit, {
    global: true,
    max: settings.rateLimit,
    timeWindow: WINDOW_MS,
    keyGenerator,
    allowList: (req, key) =>
      allowList.includes(key) ||
      ((req.method === 'GET' || req.method === 'HEAD') && files.has(req.routeOptions.url ?? '')),
    errorResponseBuilder: () => new RateLimited(TOO_MANY),
  });
  const gates = new Map(
    Object.entries(ACTION_BUDGETS).map(([action, max]) => [
      action,
      app.createRateLimit({ max, timeWindow: WINDOW_MS, keyGenerator, allowList }),
    ]),
  );
  return async (req, action) => {
    const gate = gates.get(action);
    if (!gate) return true;
    const outcome = await gate(req);
    return outcome.isAllowed || !outcome.isExceeded;
  };
}
