/*
 * Plays the payment provider in demo mode: a page shows the pending payment its token names, and
 * its two buttons settle or cancel it through the ledger. The ledger's answer picks an outcome
 * page, which tells the person what happened and posts a message to the app that opened it.
 * Outside demo mode both routes answer 404 with the closed page.
 */
import type { FastifyInstance } from 'fastify';
import { ringgit } from '../../records/money';
import { html, trusted } from '../markup';
import { cancelPayment, pendingPayment, type Settlement, settlePayment } from '../payments/ledger';
import type { Service } from '../service';
import { page } from './layout';
import { acceptPostedForms, sendLinkPage, tokenIn } from './link-pages';

export const PAY_PATH = '/pay/';
export const PAYMENT_MESSAGE = 'wagmore-payment';

const WHAT: Record<string, string> = {
  sponsorship: 'Featured listing',
  sale: 'Sale listing',
  topup: 'Top up of your balance',
};

/**
 * The key type demands an entry for each settlement result, so a new one in the ledger does not
 * compile until it has its words here.
 */
const OUTCOMES: Record<Settlement | 'cancelled', { title: string; text: string }> = {
  settled: { title: 'Payment received', text: 'Thank you! You can return to the app.' },
  short: {
    title: 'Payment received',
    text: 'Your top up is in your balance, which no longer covers the purchase. You can return to the app.',
  },
  gone: { title: 'Payment closed', text: 'This payment is no longer open. You can return to the app.' },
  cancelled: { title: 'Payment cancelled', text: 'Nothing was charged. You can return to the app.' },
};

// JSON in a script element, with no way to close it.
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

// The outcome goes to the app: through the in-app browser's bridge on phones, else to the window that
// opened this one, the web build at the service's public origin, and to no other origin.
function outcomePage(outcome: Settlement | 'cancelled', appOrigin: string): string {
  const { title, text } = OUTCOMES[outcome];
  // A short settlement is reported as paid too, because the money did arrive, as balance; only the
  // page's text tells the two apart. The other outcomes keep their names.
  const message = { type: PAYMENT_MESSAGE, outcome: outcome === 'settled' || outcome === 'short' ? 'paid' : outcome };
  // The bridge is given the message as a JSON string, while the opener window gets the object
  // itself, so a receiver must handle the form its channel uses.
  const script = `var message = ${scriptJson(message)};
var bridge = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.cordova_iab;
if (bridge) bridge.postMessage(JSON.stringify(message));
else if (window.opener) window.opener.postMessage(message, ${scriptJson(appOrigin)});`;
  // The script's quotes and ampersands must reach the browser unescaped, hence trusted; the values
  // set into it have been through scriptJson.
  return page(title, html`<h1>${title}</h1><p id="outcome">${text}</p><script>${trusted(script)}</script>`);
}

// Stand-in for the payment provider's page, in demo mode only: it shows what is paid and lets one pay
// or cancel.
export async function registerPaymentPage(app: FastifyInstance, service: Service): Promise<void> {
  const { db, settings } = service;
  const appOrigin = settings.publicOrigin;
  await app.register(async (scope) => {
    acceptPostedForms(scope);
    scope.get<{ Querystring: { token?: string } }>(PAY_PATH, async (req, reply) => {
      const token = tokenIn(req.query);
      // With demo mode off the ledger is not even asked, and the answer is the same as for an
      // unknown token.
      const row = settings.demoMode ? pendingPayment(db, token) : undefined;
      if (!row) return sendLinkPage(reply.code(404), outcomePage('gone', appOrigin));
      const body = html`<h1>Wagmore payment (demo)</h1>
<p>${WHAT[row.kind] ?? ''}</p><p>Amount to pay: <b id="amount">RM ${ringgit(row.topup)}</b></p>
<form method="post" action="${PAY_PATH}"><input type="hidden" name="token" value="${token}">
<button type="submit" name="outcome" value="pay">Pay RM ${ringgit(row.topup)}</button>
<button type="submit" name="outcome" value="cancel">Cancel</button></form>`;
      return sendLinkPage(reply, page('Wagmore payment', body));
    });
    scope.post<{ Body: Record<string, unknown> }>(PAY_PATH, async (req, reply) => {
      const token = tokenIn(req.body);
      // A post can come without the page having been shown, so the mode is tested here as well.
      if (!settings.demoMode) return sendLinkPage(reply.code(404), outcomePage('gone', appOrigin));
      // Only the exact value "pay" settles.
      if (req.body?.outcome === 'pay') return sendLinkPage(reply, outcomePage(settlePayment(db, token), appOrigin));
      // Any other value, or none, is taken as a cancel. When the ledger cancels nothing, the page
      // says the payment is closed.
      return sendLinkPage(reply, outcomePage(cancelPayment(db, token) ? 'cancelled' : 'gone', appOrigin));
    });
  });
}
