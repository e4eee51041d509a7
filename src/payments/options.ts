/*
 * Keeps the payment form consistent when one of its boxes changes. The check functions take the
 * page id and the number of the changed box, first settle which boxes may stand together, and, for
 * sponsorships and sales, then work out the fee from the boxes as they now are and show it. That
 * order matters, since the fee is read back from the form. Amounts are compared in sen and turned
 * into ringgit text only for display.
 */
import { ringgit } from '../../records/money';
import { wwAlert } from '../shell/dialogs';
import { saleFee, sponsorshipFee } from './fees';
import { type BoxName, isChecked, setAmount, setBalanceColour, setChecked, setFee } from './form';
import { amtBalance, minTopup } from './page-values';

/**
 * Numbers by which the page's controls name the box that changed. Other values, such as 2 and 3
 * for the remaining sponsorship options, need no constant because they share the default path.
 */
const BUNDLE = 9;
const SINGLE = 1;
const AUTORENEW = 99;
const OPTIONS: readonly BoxName[] = ['ppaidlist', 'ppaidmain', 'ppaidsocial'];

// bold 14 px text on the page's grey: these shades meet AA there (the app's other red and green do not)
const SHORT = '#c4001a';
const COVERED = '#197549';
const NOTHING = '#444444';

// The balance's colour, the suggested amount and the fee text follow the fee.
function showFee(pageid: number, fee: number): void {
  // An uncovered fee suggests the whole fee raised to the minimum, not the shortfall: fee 5000 and
  // balance 4500 give 50, fee 1000 and balance 500 with minimum 2000 give 20. A balance equal to
  // the fee counts as covered.
  if (amtBalance() < fee) {
    setBalanceColour(pageid, SHORT);
    setAmount(pageid, ringgit(Math.max(fee, minTopup())));
  } else if (fee > 0) {
    setBalanceColour(pageid, COVERED);
    setAmount(pageid, '0');
  } else {
    setBalanceColour(pageid, NOTHING);
    setAmount(pageid, '');
  }
  setFee(pageid, `RM ${ringgit(fee)}`);
}

// The second box renews every month; the first excludes it.
function keepExclusive(n: number, changed: number): void {
  if (changed === BUNDLE) {
    setChecked(n, 'ppaidlist', false);
    setChecked(n, 'pautorenew', true);
  } else if (changed === SINGLE) setChecked(n, 'ppaidall', false);
}

export function checkSponsorshipOptions(pageid: number, which = 0): void {
  const n = Number(pageid);
  if (Number(which) === BUNDLE) {
    const all = isChecked(n, 'ppaidall');
    for (const name of OPTIONS) setChecked(n, name, all);
  } else {
    // The bundle box mirrors the options: checked exactly when all three are. It must be set
    // before sponsorshipFee runs, which charges the bundle price by that box alone.
    const every = OPTIONS.every((name) => isChecked(n, name));
    if (every !== isChecked(n, 'ppaidall')) setChecked(n, 'ppaidall', every);
  }
  showFee(n, sponsorshipFee(n));
}

export function checkSaleOptions(pageid: number, which = 0): void {
  const n = Number(pageid);
  const changed = Number(which);
  keepExclusive(n, changed);
  // Auto-renew may be switched off only while unlimited is unchecked; otherwise the box is put
  // back after the alert.
  if (changed === AUTORENEW && !isChecked(n, 'pautorenew') && isChecked(n, 'ppaidall')) {
    wwAlert('Auto-Renew is required for monthly subscription of Unlimited Pets');
    setChecked(n, 'pautorenew', true);
  }
  showFee(n, saleFee(n).fee);
}

export function checkTopupOptions(pageid: number, which = 0): void {
  keepExclusive(Number(pageid), Number(which));
}

export function selectSale(pageid: number, _which?: unknown): void {
  const n = Number(pageid);
  if (isChecked(n, 'ppaidall')) setChecked(n, 'ppaidlist', false);
}

// Offered so that page controls may call it.
export function selectSponsorship(_pageid?: unknown, _which?: unknown): void {}

export function showSponsorship(prefix: string): void {
  const first = document.getElementById(`${prefix}_sponsorbox1`);
  const second = document.getElementById(`${prefix}_sponsorbox2`);
  if (first) first.style.display = 'none';
  if (second) second.style.display = '';
}
