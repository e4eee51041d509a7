/*
 * Tests the three pay functions from the form to the service's answer, and the reloading of the
 * sponsorship page. A test draws a form with given prices and balance, ticks boxes, types an
 * amount and pays; it then checks either the alert that refused it or the fields of the
 * sponsorship_pay request. The fake service supplies the answer, which ends in
 * managePetProfileDone, an alert or a payment window. Page values, flags and window functions are
 * shared between tests, so afterEach has to restore them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultErrorStr } from '../config';
import { flags } from '../platform/flags';
import { shellState } from '../shell/state';
import { dialogText } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { mountKit, resetDom, settle } from '../test/kit';
import { paySale, paySponsorship, payTopup } from './pay';
import { showSponsorshipPage } from './sponsorship-page';
import { paymentsState } from './state';
import { drawPaymentPage, PAGE, tick, typeAmount } from './testing';

const fake = installFakeService();
/**
 * Tests assign window.open and window.confirm directly instead of spying on them, so
 * vi.restoreAllMocks would not bring the browser's own back; afterEach does it from these.
 */
const browserOpen = window.open;
const browserConfirm = window.confirm;
const PAY_URL = 'http://127.0.0.1:8080/pay/?token=abc';

/**
 * Refusals are proved by this list being empty, so it filters by action and leaves other requests
 * out of the count.
 */
const sent = () => fake.requests.filter((r) => r.action === 'sponsorship_pay');
const fieldsSent = () => Object.fromEntries(sent()[0]?.fields ?? []);

beforeAll(() => {
  mountKit({ views: ['view_more'] });
});

afterAll(() => fake.uninstall());

afterEach(() => {
  resetDom();
  fake.reset();
  shellState.hasActiveAlert = false;
  window.open = browserOpen;
  window.confirm = browserConfirm;
  Object.assign(flags, { isMobile: false });
  // callPage skips a name that holds no function, so clearing these keeps one test's callback from
  // being run by the next.
  Object.assign(paymentsState, { iab: undefined, managePetProfileDone: undefined, iabMsgCallBack: undefined });
  vi.restoreAllMocks();
});

/**
 * Ticks the bundle, so the fee is the fourth value of adoptFee, and pays at once. The box is set
 * without calling checkSponsorshipOptions, so the typed amount is not replaced by a suggestion. A
 * refusal shows within the call itself; only a request needs settle afterwards.
 */
function sponsorWith(values: Partial<typeof paymentsState>, amount: string, autorenew = false): void {
  drawPaymentPage(values);
  tick('ppaidall');
  tick('pautorenew', autorenew);
  typeAmount(amount);
  paySponsorship(PAGE);
}

describe('a sponsorship', () => {
  it.each([
    ['20 passes: 5 short, raised to the minimum', '20', undefined],
    ['19 is refused', '19', 'Please specify a top up amount of RM20 or higher'],
    ['nothing typed is refused', '', 'Please specify a top up amount of RM20 or higher'],
  ])('with fee 50, balance 45 and minimum 20: %s', async (_case, amount, alert) => {
    // The answer is set up for the refused rows too, so an amount that wrongly got through would
    // be counted as a request and fail the test.
    fake.answer('sponsorship_pay', { result: 1, data: { paid: 'Y' } });
    sponsorWith({ amtBalance: 45 }, amount);
    await settle();
    expect(dialogText()).toBe(alert);
    expect(sent()).toHaveLength(alert ? 0 : 1);
  });

  // prices and balances a double cannot hold exactly: the least amount is the shortfall to the sen
  it.each([
    [[10, 20, 30, 30], 2.01, '27.99', undefined],
    [[10, 20, 30, 30], 2.01, '27.98', 'Please specify a top up amount of RM27.99 or higher'],
    [[10, 20, 30, 49.99], 0.3, '49.69', undefined],
    [[10, 20, 30, 49.99], 0.3, '49.68', 'Please specify a top up amount of RM49.69 or higher'],
    [[10, 20, 30, 49.99], 0.19, '49.80', undefined],
    [['10', '20', '30', '49.99'], '1.05', '48.94', undefined],
  ])('with the prices %j and balance %j, %j meets the alert %j', async (adoptFee, amtBalance, amount, alert) => {
    fake.answer('sponsorship_pay', { result: 1, data: { paid: 'Y' } });
    // In sen the first pair is 3000 - 201 = 2799, so 27.99 is accepted and 27.98 is one sen short.
    // The last row gives prices and balance as text, which must count the same: 4999 - 105 = 4894.
    sponsorWith({ adoptFee, amtBalance }, amount);
    await settle();
    expect(dialogText()).toBe(alert);
    expect(sent()).toHaveLength(alert ? 0 : 1);
  });

  it('sends every field of a sponsorship, in order', async () => {
    fake.answer('sponsorship_pay', { result: 1, data: { paid: 'Y' } });
    sponsorWith({ amtBalance: 60 }, '0');
    await settle();
    // The comparison starts at action, leaving out the two fields ahead of it. The three options
    // read N although the bundle is Y, because each box is sent as it stands on the form.
    expect(sent()[0]?.fields.slice(2)).toEqual([
      ['action', 'sponsorship_pay'],
      ['pid', '41'],
      ['tpayment', '3'],
      ['pageid', '7'],
      ['ppaidlist', 'N'],
      ['ppaidmain', 'N'],
      ['ppaidsocial', 'N'],
      ['ppaidall', 'Y'],
      ['pautorenew', 'N'],
      ['paymentamt', '0'],
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with fee 50, balance 60 and auto-renew asks the system confirm first (OK: %s)', async (answer, requests) => {
    // A balance of 60 covers this month's 50 but leaves only 10 for the next renewal, so the
    // member is asked first. Declining sends nothing.
    const confirm = vi.fn((_text?: string) => answer);
    window.confirm = confirm;
    fake.answer('sponsorship_pay', { result: 1, data: { paid: 'Y' } });
    sponsorWith({ amtBalance: 60 }, '0', true);
    await settle();
    expect(confirm.mock.calls[0]?.[0]).toMatch(/^Your existing balance may not be enough for monthly auto-renewal\./);
    expect(sent()).toHaveLength(requests);
  });

  it('with fee 50, balance 30 and auto-renew wants the whole fee topped up', () => {
    // The shortfall is 50 - 30 = 20, so a top-up of 20 would do for a single payment. Auto-renew
    // asks for the full fee of 50 instead, because the balance is used up by the first month.
    sponsorWith({ amtBalance: 30 }, '20', true);
    expect(dialogText()).toBe('For Auto-Renew, the top up amount has to be at least RM50');
    expect(sent()).toHaveLength(0);
  });

  it('needs an option', () => {
    drawPaymentPage();
    paySponsorship(PAGE);
    expect(dialogText()).toBe('Please select at least 1 sponsorship option');
  });
});

describe('a sale listing', () => {
  // With both boxes ticked the unlimited listing wins, in the price and in tpayment, as saleFee
  // decides. The boxes are ticked directly, so the pay function meets a combination that
  // checkSaleOptions would have undone.
  it.each([
    [['ppaidlist'], '1', 'RM20'],
    [['ppaidlist', 'ppaidall'], '2', 'RM30'],
  ] as const)('with %j sends tpayment %s and wants its fee covered', async (ticked, tpayment, least) => {
    drawPaymentPage({ amtBalance: 0 });
    for (const name of ticked) tick(name);
    typeAmount('5');
    paySale(PAGE);
    expect(dialogText()).toBe(`Please specify a top up amount of ${least} or higher`);
    // The second half pays the same choice from a balance of 100. The first form and its alert
    // have to go first, or the new form would share its element ids and the alert flag would still
    // be set.
    resetDom();
    shellState.hasActiveAlert = false;
    fake.answer('sponsorship_pay', { result: 1, data: { paid: 'Y' } });
    drawPaymentPage({ amtBalance: 100 });
    for (const name of ticked) tick(name);
    typeAmount('0');
    paySale(PAGE);
    await settle();
    expect(fieldsSent()).toMatchObject({ tpayment, pid: '41', paymentamt: '0' });
    expect(fieldsSent()).not.toHaveProperty('ppaidmain');
  });

  it('needs an option', () => {
    drawPaymentPage();
    paySale(PAGE);
    expect(dialogText()).toBe('Please select a listing option');
  });
});

describe('a top-up', () => {
  // The option is checked before the amount: 0 with no box ticked complains about the option. An
  // empty amount counts as 0, and 19.99 is one sen below the minimum of 20.
  it.each([
    ['0', [], 'Please select a payment option'],
    ['30', [], 'Please select a payment option'],
    ['0', ['ppaidlist'], 'Please specify a top up amount of RM20 or higher'],
    ['', ['ppaidlist'], 'Please specify a top up amount of RM20 or higher'],
    ['19.99', ['ppaidall'], 'Please specify a top up amount of RM20 or higher'],
  ] as const)('of %j with %j is refused', (amount, ticked, alert) => {
    drawPaymentPage();
    for (const name of ticked) tick(name);
    typeAmount(amount);
    payTopup(PAGE);
    expect(dialogText()).toBe(alert);
    expect(sent()).toHaveLength(0);
  });

  it('sends the top-up column and tells the page it settled', async () => {
    const done = vi.fn();
    fake.answer('sponsorship_pay', { result: 1, data: { paid: 'Y', padopted: 0, pname: '' } });
    drawPaymentPage({ managePetProfileDone: done });
    tick('ppaidall');
    typeAmount('25');
    payTopup(PAGE);
    await settle();
    // slice(3) also passes over action, so the list starts at topup. It has neither pid nor the
    // boxes for the two options that a top-up does not offer.
    expect(
      sent()[0]
        ?.fields.slice(3)
        .map(([key]) => key),
    ).toEqual(['topup', 'tpayment', 'pageid', 'ppaidlist', 'ppaidall', 'pautorenew', 'paymentamt']);
    expect(fieldsSent()).toMatchObject({ topup: '1', tpayment: '5', paymentamt: '25' });
    // padopted 0 and an empty pname are handed to the page as they came, not dropped as missing
    // values.
    expect(done).toHaveBeenCalledWith(PAGE, 3, 1, 0, '');
  });
});

describe('the answer of a payment', () => {
  // A balance of 100 covers the fee and auto-renew is off, so an amount of 0 passes the checks and
  // the outcome depends on the service's answer alone.
  function payFromPage(): void {
    drawPaymentPage({ amtBalance: 100 });
    tick('ppaidlist');
    typeAmount('0');
    paySponsorship(PAGE);
  }

  it('settled from the balance goes to managePetProfileDone', async () => {
    const done = vi.fn();
    paymentsState.managePetProfileDone = done;
    fake.answer('sponsorship_pay', { result: 1, data: { paid: 'Y', padopted: 9, pname: 'Bo' } });
    payFromPage();
    await settle();
    expect(done).toHaveBeenCalledWith(PAGE, 1, 2, 9, 'Bo');
  });

  // A refusal shows the service's own text. An answer that is accepted but neither paid nor has a
  // usable payment address gets a general text, and an address that is not a web address counts as
  // none.
  it.each([
    [
      'refused',
      { result: 0, result_msg: 'Please choose one of your own pets.' },
      'Please choose one of your own pets.',
    ],
    [
      'neither settled nor payable',
      { result: 1, data: { paid: 'N' } },
      'There was a problem processing your payment. Please try again.',
    ],
    [
      'payable at no web address',
      { result: 1, data: { paid: 'N', paymenturl: 'javascript:alert(1)' } },
      'There was a problem processing your payment. Please try again.',
    ],
  ])('%s shows an alert', async (_case, reply, alert) => {
    fake.answer('sponsorship_pay', reply);
    payFromPage();
    await settle();
    expect(dialogText()).toBe(alert);
  });

  it('that failed shows the system error', async () => {
    fake.fail('sponsorship_pay');
    payFromPage();
    await settle();
    expect(dialogText()).toBe(defaultErrorStr);
  });

  it('to be paid opens the payment page and passes on only its own messages', async () => {
    const payWindow = { close: vi.fn() };
    const open = vi.fn(() => payWindow);
    window.open = open as unknown as typeof window.open;
    const callback = vi.fn();
    paymentsState.iabMsgCallBack = callback;
    fake.answer('sponsorship_pay', { result: 1, data: { paid: 'N', paymenturl: PAY_URL } });
    payFromPage();
    await settle();
    expect(open).toHaveBeenCalledWith(
      PAY_URL,
      '_blank',
      'location=no,hidenavigationbuttons=yes,hideurlbar=yes,footer=yes,footercolor=#444444,closebuttoncaption=Cancel,closebuttoncolor=#ffffff',
    );
    expect(paymentsState.iab).toBe(payWindow);
    // Both the origin and the source of a message can be chosen here, so that each condition is
    // broken on its own.
    const post = (origin: string, source: unknown) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { outcome: 'paid' }, origin, source: source as Window }),
      );
    post('http://127.0.0.1:8080', payWindow);
    post('http://evil.test', payWindow);
    post('http://127.0.0.1:8080', {});
    // Three messages are posted and one arrives: the second has another origin than the payment
    // page, the third comes from another window. The page receives just type and data, not the
    // browser's event.
    expect(callback.mock.calls).toEqual([[{ type: 'message', data: { outcome: 'paid' } }]]);
  });

  it('to be paid on a phone listens to the in-app browser', async () => {
    flags.isMobile = true;
    const listeners: Array<(event: unknown) => void> = [];
    // On a phone the opened object reports through addEventListener of its own, so the listeners
    // are collected and called by hand instead of posting to window.
    const iab = { addEventListener: (_type: string, listener: (event: unknown) => void) => listeners.push(listener) };
    window.open = vi.fn(() => iab) as unknown as typeof window.open;
    const callback = vi.fn();
    paymentsState.iabMsgCallBack = callback;
    fake.answer('sponsorship_pay', { result: 1, data: { paid: 'N', paymenturl: PAY_URL } });
    payFromPage();
    await settle();
    for (const listener of listeners) listener({ type: 'message', data: { outcome: 'cancelled' } });
    expect(callback).toHaveBeenCalledWith({ type: 'message', data: { outcome: 'cancelled' } });
  });

  it('to be paid with pop-ups blocked says so', async () => {
    // A blocked pop-up makes window.open return null, which must end in a message to the member
    // and not in an error when listeners are attached.
    window.open = vi.fn(() => null) as unknown as typeof window.open;
    fake.answer('sponsorship_pay', { result: 1, data: { paid: 'N', paymenturl: PAY_URL } });
    payFromPage();
    await settle();
    expect(dialogText()).toBe('Please allow pop-up windows for this app to open the payment page.');
  });
});

describe('showSponsorshipPage', () => {
  function pageSlots(): void {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="page_${PAGE}"><div id="page_${PAGE}_title"></div><div id="page_${PAGE}_preloader"></div><div id="page_${PAGE}_content"></div></div>`,
    );
  }

  it('reloads the page in place, without a platform field', async () => {
    pageSlots();
    fake.answer('page', { result: 1, data: { content: '<p id="fresh">new</p>', title: 'Feature Your Pet' } });
    // The arguments after the page id are tpayment, pid, useraction and direct, in that order. The
    // list below is complete from action on, so an extra field would fail the test, and direct 0
    // has to be sent and not left out.
    showSponsorshipPage(PAGE, 3, 41, 1, 0);
    await settle();
    expect(fake.last('page')?.fields.slice(2)).toEqual([
      ['action', 'page'],
      ['pagename', 'sponsorship'],
      ['pageid', '7'],
      ['tpayment', '3'],
      ['pid', '41'],
      ['useraction', '1'],
      ['direct', '0'],
    ]);
    expect(document.getElementById('fresh')?.textContent).toBe('new');
    expect(document.getElementById(`page_${PAGE}_title`)?.textContent).toBe('Feature Your Pet');
  });

  it('shows the refusal under "Page Unavailable"', async () => {
    pageSlots();
    fake.answer('page', { result: 0, result_msg: 'Please login first to view this page.' });
    showSponsorshipPage(PAGE, 6);
    await settle();
    // The refusal's text replaces the content and a fixed title replaces the page's own, so the
    // member sees the reason in place of the page.
    expect(document.getElementById(`page_${PAGE}_content`)?.textContent).toBe('Please login first to view this page.');
    expect(document.getElementById(`page_${PAGE}_title`)?.textContent).toBe('Page Unavailable');
  });
});
