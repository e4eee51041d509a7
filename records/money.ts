// Money is whole sen in every computation; it becomes ringgit only on the wire, in a page's values and
// where it is shown.

// Ringgit as a number, as the wire and the payment page's values carry it, to sen. A double can lie a hair
// below the decimal it was written as (1.005 is 1.00499999999999989...): scaling up by a part in 10^12, far
// above that error and far below a sen, rounds the written decimal to the sen, half away from zero.
export function toSen(ringgit: number): number {
  if (!Number.isFinite(ringgit)) return 0;
  return Math.sign(ringgit) * Math.round(Math.abs(ringgit) * 100 * (1 + 1e-12)) || 0;
}

// Ringgit given as a number or as numeric text, to sen; anything else, or empty text, is 0.
export function senOf(value: unknown): number {
  if (typeof value === 'number') return toSen(value);
  if (typeof value !== 'string' || value.trim() === '') return 0;
  return toSen(Number(value));
}

// Sen to ringgit as a number, for the wire and a page's values: 2050 is 20.5.
export function fromSen(sen: number): number {
  return sen / 100;
}

// The payment texts: a whole amount without decimals, any other with exactly two ("20", "20.50", "0").
export function ringgit(sen: number): string {
  return sen % 100 === 0 ? String(sen / 100) : (sen / 100).toFixed(2);
}

// A listing's fee, with up to two decimals ("RM 20.5").
export function feeText(sen: number): string {
  return `RM ${fromSen(sen)}`;
}

// What a fee needs on top of the balance: nothing when the balance covers it, else the shortfall, raised to
// the least top-up accepted.
export function leastTopup(fee: number, balance: number, minimum: number): number {
  const short = Math.max(fee - balance, 0);
  return short > 0 ? Math.max(short, minimum) : 0;
}
