// Prices of the service, in sen, and what a choice on the sponsorship page costs.

// The sponsorship options: the listing, the main page, social media, and all three as a bundle.
export const SPONSOR_FEES = { list: 1000, main: 2000, social: 3000, all: 5000 } as const;
export const SALE_SINGLE_FEE = 1000;
export const SALE_UNLIMITED_FEE = 3000;
export const MIN_TOPUP = 2000;

// The page kinds by their tpayment code; a sale is paid with tpayment 1 (single) or 2 (unlimited), a top-up
// with 1 or 5 and the topup flag.
export const PAGE_SPONSORSHIP = 3;
export const PAGE_SALE = 4;
export const PAGE_TOPUP = 6;
export const SALE_SINGLE = 1;
export const SALE_UNLIMITED = 2;
export const TOPUP_FIRST = 1;
export const TOPUP_SECOND = 5;

export type PaymentKind = 'sponsorship' | 'sale' | 'topup';

export interface Choice {
  list: boolean;
  main: boolean;
  social: boolean;
  all: boolean;
  autorenew: boolean;
}

export interface Plan {
  fee: number;
  options: string[];
}

// What a choice costs, or the reason it cannot be paid.
export function planOf(kind: PaymentKind, choice: Choice): Plan | { refusal: string } {
  if (kind === 'topup') {
    if (!choice.list && !choice.all) return { refusal: 'Please select a payment option' };
    return { fee: 0, options: [choice.list ? 'list' : 'all'] };
  }
  if (kind === 'sale') {
    if (choice.all && !choice.autorenew) {
      return { refusal: 'Auto-Renew is required for monthly subscription of Unlimited Pets' };
    }
    if (choice.all) return { fee: SALE_UNLIMITED_FEE, options: ['all'] };
    if (choice.list) return { fee: SALE_SINGLE_FEE, options: ['list'] };
    return { refusal: 'Please select a listing option' };
  }
  if (choice.all) return { fee: SPONSOR_FEES.all, options: ['all'] };
  const options = (['list', 'main', 'social'] as const).filter((name) => choice[name]);
  if (options.length === 0) return { refusal: 'Please select at least 1 sponsorship option' };
  return { fee: options.reduce((sum, name) => sum + SPONSOR_FEES[name], 0), options };
}
