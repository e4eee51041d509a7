import { wwFormatNumber } from '../shell/format';
import { paymentsState } from './state';

// A value the page defined, as a number of ringgit; anything else counts as 0.
function amount(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

export function adoptFee(index: 0 | 1 | 2 | 3): number {
  const fees = paymentsState.adoptFee;
  return Array.isArray(fees) ? amount(fees[index]) : 0;
}

export const feeSaleSingle = (): number => amount(paymentsState.feeSaleSingle);
export const feeSaleUnlimited = (): number => amount(paymentsState.feeSaleUnlimited);
export const amtBalance = (): number => amount(paymentsState.amtBalance);
export const minTopup = (): number => amount(paymentsState.minTopup);

// An amount at 2 decimals: "20", "20.50", "0".
export function formatted(value: number): string {
  return String(wwFormatNumber(value, 2));
}

export function ringgit(value: number): string {
  return `RM ${formatted(value)}`;
}

// Runs a function the page defined; a page without it, or one whose function fails, changes nothing.
export function callPage(name: 'managePetProfileDone' | 'iabMsgCallBack', ...args: unknown[]): void {
  const fn = paymentsState[name];
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch {
    // the page's own code is the page's concern
  }
}
