import { senOf } from '../../records/money';
import { paymentsState } from './state';

// The values the page defined in ringgit, read in sen; anything but a number or numeric text counts as 0.
export function adoptFee(index: 0 | 1 | 2 | 3): number {
  const fees = paymentsState.adoptFee;
  return Array.isArray(fees) ? senOf(fees[index]) : 0;
}

export const feeSaleSingle = (): number => senOf(paymentsState.feeSaleSingle);
export const feeSaleUnlimited = (): number => senOf(paymentsState.feeSaleUnlimited);
export const amtBalance = (): number => senOf(paymentsState.amtBalance);
export const minTopup = (): number => senOf(paymentsState.minTopup);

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
