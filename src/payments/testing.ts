/*
 * Test fixture that draws a payment form into the document and lets a test tick, type and read it.
 * drawPaymentPage must run first, because the other helpers find their elements by the ids it
 * writes. It also sets the shared paymentsState.
 */
import { paymentsState } from './state';

export const PAGE = 7;

type Box = 'ppaidlist' | 'ppaidmain' | 'ppaidsocial' | 'ppaidall' | 'pautorenew';

// The payment form of page 7 as the sponsorship page draws it, with the values its script defines.
export function drawPaymentPage(values: Partial<typeof paymentsState> = {}, tpayment = '3', pid = '41'): void {
  // The caller's values come last and so override these; fields named in neither, such as iab,
  // keep what an earlier test left.
  Object.assign(paymentsState, {
    adoptFee: [10, 20, 30, 50],
    feeSaleSingle: 10,
    feeSaleUnlimited: 30,
    amtBalance: 0,
    minTopup: 20,
    ...values,
  });
  const boxes = ['ppaidlist', 'ppaidmain', 'ppaidsocial', 'ppaidall', 'pautorenew']
    .map((name) => `<input type="checkbox" name="${name}">`)
    .join('');
  // The form is added, not replaced, so a second call without clearing the document leaves
  // duplicate ids and lookups find the older form.
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="payment_fixture"><div id="${PAGE}_sponsor"><input type="hidden" name="tpayment" value="${tpayment}">
<input type="hidden" name="pid" value="${pid}">${boxes}</div>
<b id="${PAGE}_fee"></b><b id="${PAGE}_balance"></b><input id="${PAGE}_paymentamt" type="text"></div>`,
  );
}

export function box(name: Box): HTMLInputElement {
  const el = document.getElementById(`${PAGE}_sponsor`)?.querySelector<HTMLInputElement>(`[name="${name}"]`);
  if (!el) throw new Error(`no box ${name}`);
  return el;
}

// Ticks a box as the member would, leaving the page's check operation to the caller.
export function tick(name: Box, checked = true): void {
  box(name).checked = checked;
}

export function typeAmount(text: string): void {
  const el = document.getElementById(`${PAGE}_paymentamt`) as HTMLInputElement;
  el.value = text;
}

export function shown(slot: 'fee' | 'balance' | 'paymentamt'): { text: string; colour: string } {
  const el = document.getElementById(`${PAGE}_${slot}`) as HTMLElement;
  return { text: el instanceof HTMLInputElement ? el.value : (el.textContent ?? ''), colour: el.style.color };
}
