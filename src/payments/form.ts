// The payment form of a page: boxes and hidden fields inside <pageid>_sponsor, the amount, fee and
// balance by their ids.
import { senOf } from '../../records/money';

export type BoxName = 'ppaidlist' | 'ppaidmain' | 'ppaidsocial' | 'ppaidall' | 'pautorenew';

function field(pageid: number, name: BoxName | 'tpayment' | 'pid'): HTMLInputElement | null {
  return document.getElementById(`${pageid}_sponsor`)?.querySelector<HTMLInputElement>(`[name="${name}"]`) ?? null;
}

export function isChecked(pageid: number, name: BoxName): boolean {
  return field(pageid, name)?.checked === true;
}

export function setChecked(pageid: number, name: BoxName, checked: boolean): void {
  const box = field(pageid, name);
  if (box) box.checked = checked;
}

export function yesNo(pageid: number, name: BoxName): 'Y' | 'N' {
  return isChecked(pageid, name) ? 'Y' : 'N';
}

export function hiddenValue(pageid: number, name: 'tpayment' | 'pid'): string {
  return field(pageid, name)?.value ?? '';
}

function amountField(pageid: number): HTMLInputElement | null {
  const el = document.getElementById(`${pageid}_paymentamt`);
  return el instanceof HTMLInputElement ? el : null;
}

// The amount as typed, which the request sends.
export function amountText(pageid: number): string {
  return amountField(pageid)?.value ?? '';
}

// The amount in sen: empty, or text that is no number, counts as 0.
export function amountValue(pageid: number): number {
  return senOf(amountText(pageid));
}

export function setAmount(pageid: number, text: string): void {
  const el = amountField(pageid);
  if (el) el.value = text;
}

export function setFee(pageid: number, text: string): void {
  const el = document.getElementById(`${pageid}_fee`);
  if (el) el.textContent = text;
}

export function setBalanceColour(pageid: number, colour: string): void {
  const el = document.getElementById(`${pageid}_balance`);
  if (el) el.style.color = colour;
}
