/*
 * Checks a payment form, sends it to the service and acts on the reply. Each exported function
 * works out its fee or payment type, stops with an alert at the first check that fails, and
 * otherwise passes its fields to send, which makes the sponsorship_pay request. The reply goes to
 * answered, which either reports a settled payment to the page's own callback or opens the payment
 * page for the member to pay there.
 */
import { autorenewRefusal, readPayment, topupRefusal } from '../../records/payment';
import { asRecord } from '../../records/read';
import { defaultErrorStr } from '../config';
import { isAccepted, replyMessage } from '../service/reply';
import { type FieldValue, request } from '../service/request';
import { hideSystemPreloader, showSystemPreloader, wwAlert } from '../shell/dialogs';
import { showSystemError } from '../shell/system-error';
import { requiredTopup, saleFee, sponsorshipFee } from './fees';
import { amountText, amountValue, type BoxName, hiddenValue, isChecked, yesNo } from './form';
import { amtBalance, callPage, minTopup } from './page-values';
import { openPaymentPage, paymentAddress } from './payment-window';

const PROBLEM = 'There was a problem processing your payment. Please try again.';
const NO_WINDOW = 'Please allow pop-up windows for this app to open the payment page.';
const AUTORENEW_LOW =
  'Your existing balance may not be enough for monthly auto-renewal. Your featured pet will revert to free listing if funds are insufficient. Do you wish to proceed without topping up funds?';

// What managePetProfileDone is told after a payment settled from the balance.
type Done = readonly [number, number];
const PET_DONE: Done = [1, 2];
const TOPUP_DONE: Done = [3, 1];

function answered(pageid: number, done: Done, reply: unknown): void {
  hideSystemPreloader();
  if (!isAccepted(reply)) {
    wwAlert(replyMessage(reply) || defaultErrorStr);
    return;
  }
  const payment = readPayment(asRecord(reply)?.data);
  if (payment.paid === 'Y') {
    // For page 7 and PET_DONE the page's function gets (7, 1, 2, padopted, pname); a top-up passes
    // 3, 1 in place of 1, 2.
    callPage('managePetProfileDone', pageid, ...done, payment.padopted, payment.pname);
    return;
  }
  // Any other paid value, a missing paymenturl or an address that is not http or https leaves this
  // undefined, which ends in the PROBLEM alert.
  const address = payment.paid === 'N' && payment.paymenturl ? paymentAddress(payment.paymenturl) : undefined;
  if (!address) wwAlert(PROBLEM);
  else if (!openPaymentPage(address)) wwAlert(NO_WINDOW);
}

function send(pageid: number, done: Done, fields: Record<string, FieldValue>): void {
  showSystemPreloader('Processing');
  request({ action: 'sponsorship_pay', ...fields }).then(
    (reply) => answered(pageid, done, reply),
    (error: unknown) => {
      hideSystemPreloader();
      showSystemError(error);
    },
  );
}

// The amount covers the least top-up the fee needs; else the member is told that least.
function coversFee(pageid: number, fee: number): boolean {
  const least = requiredTopup(fee, amtBalance());
  // Equality passes: if the least is 20, an amount of 20 goes on and 19 brings the refusal.
  if (amountValue(pageid) >= least) return true;
  wwAlert(topupRefusal(least));
  return false;
}

// The boxes as "Y" or "N", in the order given, then the amount as typed.
function choiceFields(n: number, boxes: readonly BoxName[]): Record<string, FieldValue> {
  return { ...Object.fromEntries(boxes.map((name) => [name, yesNo(n, name)])), paymentamt: amountText(n) };
}

function blockingConfirm(text: string): boolean {
  // Without window.confirm the answer is false, so the payment is not sent.
  return typeof window.confirm === 'function' && window.confirm(text);
}

export function paySponsorship(pageid: number): void {
  const n = Number(pageid);
  const fee = sponsorshipFee(n);
  if (fee === 0) {
    wwAlert('Please select at least 1 sponsorship option');
    return;
  }
  if (!coversFee(n, fee)) return;
  // Auto-renewal needs the fee met by the amount or the balance. With a fee of 50, an amount of 50
  // skips this block; an amount of 20 is refused at a balance of 30, and at a balance of 60 it
  // goes on only if the member confirms.
  if (isChecked(n, 'pautorenew') && amountValue(n) < fee) {
    if (fee > amtBalance()) {
      wwAlert(autorenewRefusal(fee));
      return;
    }
    if (!blockingConfirm(AUTORENEW_LOW)) return;
  }
  send(n, PET_DONE, {
    pid: hiddenValue(n, 'pid'),
    tpayment: hiddenValue(n, 'tpayment'),
    pageid: n,
    ...choiceFields(n, ['ppaidlist', 'ppaidmain', 'ppaidsocial', 'ppaidall', 'pautorenew']),
  });
}

export function paySale(pageid: number): void {
  const n = Number(pageid);
  const { fee, tpayment } = saleFee(n);
  if (fee === 0) {
    wwAlert('Please select a listing option');
    return;
  }
  if (!coversFee(n, fee)) return;
  send(n, PET_DONE, {
    pid: hiddenValue(n, 'pid'),
    tpayment,
    pageid: n,
    ...choiceFields(n, ['ppaidlist', 'ppaidall', 'pautorenew']),
  });
}

export function payTopup(pageid: number): void {
  const n = Number(pageid);
  // The single listing wins if both boxes are ticked; 0 means no choice and is never sent.
  const tpayment = isChecked(n, 'ppaidlist') ? 1 : isChecked(n, 'ppaidall') ? 5 : 0;
  if (!tpayment) {
    wwAlert('Please select a payment option');
    return;
  }
  const amount = amountValue(n);
  // The test against 0 still matters when minTopup is 0, as an amount of 0 would pass the second
  // test.
  if (amount <= 0 || amount < minTopup()) {
    wwAlert(topupRefusal(minTopup()));
    return;
  }
  send(n, TOPUP_DONE, {
    topup: 1,
    tpayment,
    pageid: n,
    ...choiceFields(n, ['ppaidlist', 'ppaidall', 'pautorenew']),
  });
}
