/*
 * Tests how the boxes of the payment form act on each other and on the fee, the suggested amount
 * and the balance's colour. Each test draws a form, sets boxes with tick and then calls the check
 * function itself with the number of the box that changed, as a page control would. The results
 * are read back from the DOM, which afterEach empties along with the alert flag.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { shellState } from '../shell/state';
import { dialogText } from '../test/dom';
import { mountKit, resetDom } from '../test/kit';
import { checkSaleOptions, checkSponsorshipOptions, checkTopupOptions, selectSale, showSponsorship } from './options';
import { box, drawPaymentPage, PAGE, shown, tick } from './testing';

beforeAll(() => {
  mountKit({ views: ['view_more'] });
});

afterEach(() => {
  resetDom();
  shellState.hasActiveAlert = false;
});

const OPTIONS = ['ppaidlist', 'ppaidmain', 'ppaidsocial'] as const;

describe('the sponsorship boxes', () => {
  it('check the bundle once all three options are checked, and uncheck it when one goes', () => {
    drawPaymentPage();
    // The boxes are ticked one after another on the same form, so the fees add up: 10, then 10 +
    // 20 = 30. The third tick would make 60, but it also checks the bundle, whose own price of 50
    // replaces the sum.
    const fees = OPTIONS.map((name, i) => {
      tick(name);
      checkSponsorshipOptions(PAGE, i + 1);
      return [shown('fee').text, box('ppaidall').checked];
    });
    expect(fees).toEqual([
      ['RM 10', false],
      ['RM 30', false],
      ['RM 50', true],
    ]);
    tick('ppaidmain', false);
    checkSponsorshipOptions(PAGE, 2);
    // With the second option gone the bundle box is cleared first and the fee falls back to the
    // sum, 10 + 30 = 40.
    expect([shown('fee').text, box('ppaidall').checked]).toEqual(['RM 40', false]);
  });

  it.each([
    [true, [true, true, true], 'RM 50'],
    [false, [false, false, false], 'RM 0'],
  ])('follow the bundle box when it is set to %s', (checked, options, fee) => {
    drawPaymentPage();
    // One option is ticked beforehand so that the false row has something to clear; the bundle box
    // overrides whatever the options held.
    tick('ppaidlist');
    tick('ppaidall', checked);
    checkSponsorshipOptions(PAGE, 9);
    expect(OPTIONS.map((name) => box(name).checked)).toEqual(options);
    expect(shown('fee').text).toBe(fee);
  });

  // The amount suggested is the fee or the minimum, whichever is larger, and not the shortfall:
  // balance 45 against fee 50 suggests 50, not 5. A fee of 10 or 10.50 is below the minimum of 20,
  // so 20 is suggested.
  it.each([
    ['short of the fee: the whole fee, red', { amtBalance: 45 }, 'ppaidall', '50', '#c4001a'],
    ['short of a fee below the minimum: the minimum', { amtBalance: 5 }, 'ppaidlist', '20', '#c4001a'],
    ['a fractional fee', { amtBalance: 0, adoptFee: [10.5, 20, 30, 50] }, 'ppaidlist', '20', '#c4001a'],
    ['covering the fee: 0, green', { amtBalance: 60 }, 'ppaidall', '0', '#197549'],
    ['nothing chosen: empty, grey', { amtBalance: 60 }, undefined, '', '#444444'],
  ] as const)('suggest an amount for a balance %s', (_case, values, chosen, amount, colour) => {
    drawPaymentPage(values);
    if (chosen) tick(chosen);
    checkSponsorshipOptions(PAGE, chosen === 'ppaidall' ? 9 : 1);
    expect([shown('paymentamt').text, shown('balance').colour]).toEqual([amount, colour]);
  });

  it('show a fraction with two decimals', () => {
    drawPaymentPage({ adoptFee: [20.5, 0, 0, 0] });
    tick('ppaidlist');
    checkSponsorshipOptions(PAGE, 1);
    expect(shown('fee').text).toBe('RM 20.50');
  });
});

describe('the sale and top-up boxes', () => {
  // Both boxes start ticked, and the number passed says which one was changed last; that one stays
  // and the other is cleared. Box 9 also turns auto-renew on.
  it.each([
    [checkSaleOptions, 9, ['ppaidlist', 'ppaidall'], { ppaidlist: false, ppaidall: true, pautorenew: true }],
    [checkSaleOptions, 1, ['ppaidlist', 'ppaidall'], { ppaidlist: true, ppaidall: false, pautorenew: false }],
    [checkTopupOptions, 9, ['ppaidlist', 'ppaidall'], { ppaidlist: false, ppaidall: true, pautorenew: true }],
    [checkTopupOptions, 1, ['ppaidlist', 'ppaidall'], { ppaidlist: true, ppaidall: false, pautorenew: false }],
  ] as const)('keep the two options apart (%o, box %i)', (check, which, ticked, after) => {
    drawPaymentPage();
    for (const name of ticked) tick(name);
    check(PAGE, which);
    expect({
      ppaidlist: box('ppaidlist').checked,
      ppaidall: box('ppaidall').checked,
      pautorenew: box('pautorenew').checked,
    }).toEqual(after);
  });

  it('show the unlimited price over the single one', () => {
    drawPaymentPage();
    tick('ppaidall');
    checkSaleOptions(PAGE, 9);
    expect(shown('fee').text).toBe('RM 30');
  });

  it('re-check auto-renew for unlimited pets, with the alert', () => {
    drawPaymentPage();
    tick('ppaidall');
    checkSaleOptions(PAGE, 9);
    // Box 9 has just turned auto-renew on, so it is switched off by hand to reach the case that
    // box 99 guards.
    tick('pautorenew', false);
    checkSaleOptions(PAGE, 99);
    expect(box('pautorenew').checked).toBe(true);
    expect(dialogText()).toBe('Auto-Renew is required for monthly subscription of Unlimited Pets');
  });

  it('let selectSale drop the single listing once unlimited is checked', () => {
    drawPaymentPage();
    tick('ppaidlist');
    tick('ppaidall');
    selectSale(PAGE, 1);
    expect(box('ppaidlist').checked).toBe(false);
  });
});

it('swaps the first block of a page for the second', () => {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="7_s_sponsorbox1"></div><div id="7_s_sponsorbox2" style="display:none"></div>',
  );
  // The argument is a prefix of element ids and not a page number, hence the string. An empty
  // display drops the inline none, so the block falls back to its stylesheet.
  showSponsorship('7_s');
  expect(document.getElementById('7_s_sponsorbox1')?.style.display).toBe('none');
  expect(document.getElementById('7_s_sponsorbox2')?.style.display).toBe('');
});
