/*
 * Checks that the balance and payment readers return complete records, with empty text or 0 for
 * what was not sent.
 */
import { describe, expect, it } from 'vitest';
import { readBalance, readPayment } from './payment';

describe('payment readers', () => {
  // The reader does not format amounts: the number 12 becomes "12", without decimals.
  it.each([
    [{ balance: '25.50' }, '25.50'],
    [{ balance: 12 }, '12'],
    [{}, ''],
    [null, ''],
  ])('the balance of %j is %j', (sent, balance) => {
    expect(readBalance(sent).balance).toBe(balance);
  });

  it.each([
    [
      { paid: 'Y', paymenturl: '', padopted: 0, pname: 'Bo' },
      { paid: 'Y', paymenturl: '', padopted: 0, pname: 'Bo' },
    ],
    [
      { paid: 'N', paymenturl: 'https://pay.test/1', padopted: '5' },
      { paid: 'N', paymenturl: 'https://pay.test/1', padopted: 5, pname: '' },
    ],
    [
      { paid: true, pname: 7 },
      { paid: 'true', paymenturl: '', padopted: 0, pname: '7' },
    ],
  ])('the payment %j reads as %j', (sent, read) => {
    // A boolean true reads as the text "true", which is not the "Y" that marks a settled payment.
    expect(readPayment(sent)).toEqual(read);
  });
});
