/*
 * Checks the conversions between ringgit and sen, the two ways of writing an amount, and the least
 * top-up. Tables hold the chosen edge cases, and loops then sweep long ranges for rounding errors
 * that a few examples could miss. The loops collect failures in a list and assert once, which
 * avoids a separate expect for each value.
 */
import { describe, expect, it } from 'vitest';
import { feeText, leastTopup, ringgit, senOf, toSen } from './money';

describe('toSen', () => {
  // The decimals ending in half a sen are the hard cases: 1.005 * 100 is 100.49999999999999 as a
  // double, which plain rounding would turn into 100 instead of 101.
  it.each([
    [0, 0],
    [0.29, 29],
    [20.5, 2050],
    [27.99, 2799],
    [1.005, 101],
    [2.675, 268],
    [0.285, 29],
    [19.995, 2000],
    [-1.005, -101],
    [9999.99, 999999],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads %j ringgit as %j sen', (ringgitValue, sen) => {
    expect(toSen(ringgitValue)).toBe(sen);
  });

  it('reads back every sen up to a million ringgit written as a number', () => {
    const wrong: number[] = [];
    // Takes each sen up to RM 10,000, then steps by 997 to keep the run short; as 997 shares no
    // factor with 100, the steps still pass through all the sen endings from 00 to 99.
    for (let sen = 0; sen <= 100_000_000; sen += sen < 1_000_000 ? 1 : 997) {
      if (toSen(sen / 100) !== sen) wrong.push(sen);
    }
    expect(wrong).toEqual([]);
  });
});

describe('senOf', () => {
  // "RM 5" is not numeric text, so Number gives NaN and toSen makes that 0.
  it.each([
    [' 27.99 ', 2799],
    ['20', 2000],
    [30, 3000],
    ['', 0],
    ['  ', 0],
    ['RM 5', 0],
    [null, 0],
    [{}, 0],
  ])('reads %j as %j sen', (value, sen) => {
    expect(senOf(value)).toBe(sen);
  });
});

describe('the texts', () => {
  // The two texts differ when the last sen digit is 0 but the amount is not whole: 2050 is "20.50"
  // on payments and "RM 20.5" on a listing.
  it.each([
    [0, '0', 'RM 0'],
    [1, '0.01', 'RM 0.01'],
    [2000, '20', 'RM 20'],
    [2050, '20.50', 'RM 20.5'],
    [2799, '27.99', 'RM 27.99'],
    [123456, '1234.56', 'RM 1234.56'],
  ])('write %j sen as %j on payments and %j on a listing', (sen, payment, listing) => {
    expect(ringgit(sen)).toBe(payment);
    expect(feeText(sen)).toBe(listing);
  });

  it('read back as the sen they were written from', () => {
    const wrong: number[] = [];
    for (let sen = 0; sen <= 1_000_000; sen++) if (senOf(ringgit(sen)) !== sen) wrong.push(sen);
    expect(wrong).toEqual([]);
  });
});

describe('leastTopup', () => {
  // 5000 less 4500 is short by 500, raised to the minimum of 2000; 3000 less 201 is short by 2799,
  // already above it.
  it.each([
    [5000, 4500, 2000, 2000],
    [5000, 6000, 2000, 0],
    [5000, 5000, 2000, 0],
    [3000, 201, 2000, 2799],
    [3000, 201, 0, 2799],
  ])('for a fee of %j sen and a balance of %j with a minimum of %j is %j', (fee, balance, minimum, least) => {
    expect(leastTopup(fee, balance, minimum)).toBe(least);
  });

  // The page gives its prices and the balance in ringgit; the texts above read back to the sen.
  it('is the shortfall to the sen for every fee and balance from RM0.01 to RM49.99', () => {
    const minimum = toSen(20);
    const wrong: string[] = [];
    for (let fee = 1; fee <= 4999; fee++) {
      const feeSen = toSen(fee / 100);
      for (let balance = 1; balance <= 4999; balance++) {
        const least = leastTopup(feeSen, toSen(balance / 100), minimum);
        // The expected shortfall comes from the whole-number loop counters, so it has no rounding
        // of its own, while the tested amounts pass through ringgit and toSen.
        const short = fee - balance;
        if (least !== (short <= 0 ? 0 : Math.max(short, minimum))) wrong.push(`${fee}/${balance}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
