/*
 * Runs the payment actions against one demo-mode service and checks both the answers and the
 * member's balance around them. Requests go through pay or sponsor to the sponsorship_pay action;
 * a payment that needs money from outside comes back as an address, which paymentUrl extracts and
 * answerPage then settles or cancels. The tests share one database and run in order: the balance
 * starts at 25.50, grows to 55.50 with the first top-up, then drops by 10 twice to 35.50, and the
 * refusal cases lean on that last amount. A second service, without demo mode, covers the case
 * where no payment page is offered.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { API_PATH } from '../../records/protocol';
import { PAY_PATH } from '../pages/payment';
import { DEMO_FRIEND_EMAIL } from '../settings';
import { type Envelope, loggedIn, serviceForFile, TEST_ORIGIN, testService } from '../testing';

const svc = serviceForFile({ demoMode: true });
const me = loggedIn(svc);

/**
 * Both ids are filled in by beforeAll. The it.each tables below are built before that hook runs,
 * so their rows carry the words 'mine' and 'friend' instead of these variables.
 */
let myPet = '';
let friendsPet = '';

/**
 * Status filter 10 without a sortuser lists the pets of the session's own member, so the session
 * alone decides whose ids come back. One page is read, which is enough because the callers take
 * just the first id.
 */
async function ownPets(session: Envelope): Promise<string[]> {
  const reply = await svc.list({ ...session, action: 'list', sortadopt: 10, page: 1 });
  return (reply.data as Array<{ pid: string }>).map((p) => p.pid);
}

/**
 * Asks the service afresh on each call, so a test sees what the database holds at that moment. The
 * amount stays a string with two decimals, as in '25.50'; tests that calculate convert it
 * themselves.
 */
async function balance(): Promise<string> {
  return String(((await svc.call({ ...me, action: 'balance_check' })).data as { balance: string }).balance);
}

/**
 * Every option switched off. It is spread before a test's own fields, so a test names just the
 * options it turns on.
 */
const NO = { ppaidlist: 'N', ppaidmain: 'N', ppaidsocial: 'N', ppaidall: 'N', pautorenew: 'N', paymentamt: '' };

/**
 * Later spreads win: fields can replace anything in NO, and even the session's values. Passing {}
 * as the session sends the request as a visitor.
 */
function pay(fields: Record<string, string | number>, session: Partial<Envelope> = me) {
  return svc.call({ ...session, action: 'sponsorship_pay', ...NO, ...fields });
}

function sponsor(fields: Record<string, string | number>) {
  return pay({ pid: myPet, tpayment: 3, pageid: 4, ...fields });
}

/**
 * Insists on paid 'N' first, because a payment settled from the balance has an empty address and
 * new URL would throw on it with a less telling message.
 */
async function paymentUrl(fields: Record<string, string | number>): Promise<URL> {
  const reply = await pay(fields);
  expect(reply).toMatchObject({ result: 1, data: { paid: 'N' } });
  return new URL(String((reply.data as { paymenturl: string }).paymenturl));
}

/**
 * Submits the form the way a browser would, with the token taken from the payment address. The
 * token identifies the payment, so no session is sent along.
 */
function answerPage(url: URL, outcome: string) {
  return svc.app.inject({
    method: 'POST',
    url: PAY_PATH,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token: url.searchParams.get('token') ?? '', outcome }).toString(),
  });
}

beforeAll(async () => {
  [myPet = ''] = await ownPets(me);
  // The friend logs in separately, since a pet of another member is needed to show that paying for
  // it is refused.
  [friendsPet = ''] = await ownPets(await svc.login(DEMO_FRIEND_EMAIL));
});

describe('sponsorship_pay', () => {
  it('tops up through the payment page, which settles once and tells the app', async () => {
    const url = await paymentUrl({ topup: 1, tpayment: 1, pageid: 4, ppaidlist: 'Y', paymentamt: '30' });
    expect(url.origin + url.pathname).toBe(`${TEST_ORIGIN}${PAY_PATH}`);
    // Opening a payment moves no money; the 30 is added when the page is answered with 'pay'.
    expect(await balance()).toBe('25.50');
    const shown = await svc.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(shown.body).toContain('RM 30');
    const paid = await answerPage(url, 'pay');
    expect(paid.body).toContain('Payment received');
    expect(paid.body).toContain('"outcome":"paid"');
    // to the app's own origin, and to no phone origin, which only opens it in an in-app browser
    expect(paid.body).toContain(`window.opener.postMessage(message, "${TEST_ORIGIN}")`);
    expect(paid.body).not.toContain('localhost');
    expect(await balance()).toBe('55.50');
    // The same token is posted again. The payment is closed by now, so the balance stays at 25.50
    // + 30 = 55.50 and is not credited twice.
    expect((await answerPage(url, 'pay')).body).toContain('no longer open');
    expect(await balance()).toBe('55.50');
  });

  it('changes no balance when the payment page is cancelled', async () => {
    const before = await balance();
    const url = await paymentUrl({ topup: 1, tpayment: 5, pageid: 4, ppaidall: 'Y', paymentamt: '20' });
    expect((await answerPage(url, 'cancel')).body).toContain('"outcome":"cancelled"');
    // Cancelling closes the payment for good: a later 'pay' with the same token must not credit
    // the 20.
    expect((await answerPage(url, 'pay')).body).toContain('no longer open');
    expect(await balance()).toBe(before);
  });

  it('features a pet from the balance', async () => {
    const before = Number(await balance());
    // An amount of 0 asks for payment from the balance, which covers the fee of 10, so the answer
    // is final and has no payment address.
    const reply = await sponsor({ ppaidlist: 'Y', paymentamt: '0' });
    expect(reply).toMatchObject({ result: 1, data: { paid: 'Y', paymenturl: '', pname: expect.any(String) } });
    expect(Number(await balance())).toBe(before - 10);
    // Reads the result back through the sponsorship page, which shows that the listing was stored
    // and not merely reported.
    const page = await svc.call({ ...me, action: 'page', pagename: 'sponsorship', pageid: 4, tpayment: 3, pid: myPet });
    expect(String((page.data as { content: string }).content)).toContain('is a featured listing.');
  });

  it('lists a pet for sale from the balance, and builds payment links from the public origin alone', async () => {
    const before = Number(await balance());
    const sold = await pay({ pid: myPet, tpayment: 1, pageid: 4, ppaidlist: 'Y', paymentamt: '0' });
    // Status 5 in the answer is the pet's status after the payment: the action reads the pet again
    // once the sale is booked.
    expect(sold).toMatchObject({ result: 1, data: { paid: 'Y', padopted: 5 } });
    expect(Number(await balance())).toBe(before - 10);
    const query = new URLSearchParams({
      ...me,
      ...NO,
      action: 'sponsorship_pay',
      topup: '1',
      tpayment: '1',
      ppaidlist: 'Y',
      paymentamt: '20',
      jsoncallback: 'cb',
    });
    // The request names a foreign host and arrives as a GET with a callback. The payment address
    // must still start with the configured origin, because the member is sent there to pay.
    const res = await svc.app.inject({ method: 'GET', url: `${API_PATH}?${query}`, headers: { host: 'evil.test' } });
    expect(res.body).toContain(`"paymenturl":"${TEST_ORIGIN}${PAY_PATH}?token=`);
  });

  // Each row gives a title, the fields, the session and a part of the expected message. The
  // auto-renew row needs a balance below the fee of 50: at 35.50, a top-up of 40 is refused,
  // whereas a balance of 50 or more would let it through. The two tests that spend 10 each
  // therefore have to run first.
  it.each<[string, Record<string, string | number>, Partial<Envelope>, string]>([
    ['a visitor', { topup: 1, tpayment: 1, ppaidlist: 'Y', paymentamt: '30' }, {}, 'Please login'],
    ['no option', { topup: 1, tpayment: 1, paymentamt: '30' }, me, 'Please select a payment option'],
    ['a top-up below the minimum', { topup: 1, tpayment: 1, ppaidlist: 'Y', paymentamt: '5' }, me, 'RM20 or higher'],
    [
      'an amount that is no number',
      { topup: 1, tpayment: 1, ppaidlist: 'Y', paymentamt: 'lots' },
      me,
      'RM20 or higher',
    ],
    ['no sponsorship option', { pid: 'mine', tpayment: 3 }, me, 'Please select at least 1 sponsorship option'],
    [
      'a bundle without the top-up it needs',
      { pid: 'mine', tpayment: 3, ppaidall: 'Y', paymentamt: '0' },
      me,
      'or higher',
    ],
    [
      'auto-renew with too small a top-up',
      { pid: 'mine', tpayment: 3, ppaidall: 'Y', pautorenew: 'Y', paymentamt: '40' },
      me,
      'For Auto-Renew, the top up amount has to be at least RM50',
    ],
    ['another member’s pet', { pid: 'friend', tpayment: 3, ppaidlist: 'Y', paymentamt: '30' }, me, 'your own pets'],
    [
      'unlimited pets without auto-renew',
      { pid: 'mine', tpayment: 2, ppaidall: 'Y', paymentamt: '30' },
      me,
      'Auto-Renew is required',
    ],
  ])('refuses %s and changes no balance', async (_case, fields, session, message) => {
    const before = await balance();
    // Swaps the placeholder words for the real ids, which exist by the time the test body runs.
    // Rows without a pid, such as the top-ups, send none.
    const pid = fields.pid === 'mine' ? myPet : fields.pid === 'friend' ? friendsPet : undefined;
    const reply = await pay({ pageid: 4, ...fields, ...(pid ? { pid } : {}) }, session);
    expect(reply.result).toBe(0);
    expect(String(reply.result_msg)).toContain(message);
    // A refusal has to come before any booking, so the balance is compared as well as the message.
    expect(await balance()).toBe(before);
  });
});

describe('the payment page outside demo mode', () => {
  it('is not offered, and a payment that needs it is refused', async () => {
    // Demo mode is fixed when a service starts, so this case starts its own and closes it in
    // finally, even when an expectation fails.
    const plain = await testService();
    try {
      const session = await plain.login();
      const reply = await plain.call({
        ...session,
        action: 'sponsorship_pay',
        ...NO,
        topup: 1,
        tpayment: 1,
        ppaidlist: 'Y',
        paymentamt: '30',
      });
      // The request is a valid top-up of 30 and passes the earlier checks; the lack of a payment
      // page is what stops it.
      expect(reply).toMatchObject({ result: 0, result_msg: expect.stringContaining('not available') });
      expect((await plain.app.inject({ method: 'GET', url: `${PAY_PATH}?token=${'0'.repeat(64)}` })).statusCode).toBe(
        404,
      );
    } finally {
      await plain.close();
    }
  });
});

describe('the sponsorship page', () => {
  it.each<[string, Partial<Envelope> | null, Record<string, string | number>, string]>([
    ['a visitor', {}, { tpayment: 6 }, 'Please login first'],
    ['another member’s pet', null, { tpayment: 3, pid: 'friend' }, 'your own pets'],
  ])('refuses %s', async (_case, session, fields, message) => {
    // The pid goes last in the call and so replaces the word 'friend' from the row. In the session
    // column null means the logged-in member, while {} stays a visitor, as ?? replaces null but
    // not an empty object.
    const pid = fields.pid === 'friend' ? friendsPet : 0;
    const reply = await svc.call({
      ...(session ?? me),
      action: 'page',
      pagename: 'sponsorship',
      pageid: 4,
      ...fields,
      pid,
    });
    expect(reply).toMatchObject({ result: 0, result_msg: expect.stringContaining(message) });
  });
});
