import { leastTopup } from '../../records/money';
import { isChecked } from './form';
import { adoptFee, feeSaleSingle, feeSaleUnlimited, minTopup } from './page-values';

// Fees in sen. The bundle's price instead of the sum when the bundle box is checked.
export function sponsorshipFee(pageid: number): number {
  if (isChecked(pageid, 'ppaidall')) return adoptFee(3);
  return (
    (isChecked(pageid, 'ppaidlist') ? adoptFee(0) : 0) +
    (isChecked(pageid, 'ppaidmain') ? adoptFee(1) : 0) +
    (isChecked(pageid, 'ppaidsocial') ? adoptFee(2) : 0)
  );
}

// Unlimited pets wins over the single listing when both are checked.
export function saleFee(pageid: number): { fee: number; tpayment: number } {
  if (isChecked(pageid, 'ppaidall')) return { fee: feeSaleUnlimited(), tpayment: 2 };
  if (isChecked(pageid, 'ppaidlist')) return { fee: feeSaleSingle(), tpayment: 1 };
  return { fee: 0, tpayment: 0 };
}

export function requiredTopup(fee: number, balance: number): number {
  return leastTopup(fee, balance, minTopup());
}
