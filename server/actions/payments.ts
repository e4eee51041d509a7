/*
 * Turns one payment request into either a booking against the member's balance or an open payment
 * with an address to complete it. The request is first classed as a top-up, sale or sponsorship,
 * then planOf prices the chosen options, and the balance decides the smallest top-up accepted.
 * Every check runs before the first write, so a refused request leaves nothing behind. From toSen
 * onwards amounts are compared in sen, not ringgit.
 */
import { leastTopup, toSen } from '../../records/money';
import { autorenewRefusal, type Payment, topupRefusal } from '../../records/payment';
import { PAY_PATH } from '../pages/payment';
import { openPayment, payFromBalance } from '../payments/ledger';
import {
  type Choice,
  MIN_TOPUP,
  PAGE_SPONSORSHIP,
  type PaymentKind,
  planOf,
  SALE_SINGLE,
  SALE_UNLIMITED,
  TOPUP_FIRST,
  TOPUP_SECOND,
} from '../payments/prices';
import { balanceOf } from '../payments/repository';
import { ownPet } from '../pets/repository';
import { field } from './fields';
import { accept, defineAction, refuse } from './types';

const NOT_YOURS = 'Please choose one of your own pets.';
const NO_OPTION = 'Please select a payment option';

/**
 * The topup flag is looked at first because the numbers overlap: tpayment 1 is a top-up with the
 * flag and a sale without it. Unknown combinations give undefined, which the action refuses.
 */
function kindOf(topup: boolean, tpayment: number): PaymentKind | undefined {
  if (topup) return tpayment === TOPUP_FIRST || tpayment === TOPUP_SECOND ? 'topup' : undefined;
  if (tpayment === SALE_SINGLE || tpayment === SALE_UNLIMITED) return 'sale';
  return tpayment === PAGE_SPONSORSHIP ? 'sponsorship' : undefined;
}

// Pays a sponsorship, a sale listing or a top-up: from the balance when it covers the fee and nothing
// is topped up, else through the payment page at the address answered. The checks of the app's pay
// operations are made again here, with the balance as the database holds it.
export const sponsorshipPay = defineAction(
  {
    topup: field.flag(),
    pid: field.int({ default: 0, refusal: NOT_YOURS }),
    tpayment: field.int({ maximum: 99, refusal: NO_OPTION }),
    ppaidlist: field.flag(),
    ppaidmain: field.flag(),
    ppaidsocial: field.flag(),
    ppaidall: field.flag(),
    pautorenew: field.flag(),
    paymentamt: field.num({ minimum: 0, maximum: 9999.99, default: 0, refusal: topupRefusal(MIN_TOPUP) }),
  },
  ({ db, memberId, settings }, f) => {
    const kind = kindOf(f.topup, f.tpayment);
    if (!kind) return refuse(NO_OPTION);
    // The main and social options exist for sponsorships alone. For other kinds they are dropped
    // here, so a stray flag cannot affect the plan.
    const choice: Choice = {
      list: f.ppaidlist,
      main: kind === 'sponsorship' && f.ppaidmain,
      social: kind === 'sponsorship' && f.ppaidsocial,
      all: f.ppaidall,
      autorenew: f.pautorenew,
    };
    // The lookup takes the member id too, so a pet of somebody else is refused just like one that
    // does not exist. A top-up concerns no pet, and any pid sent with it is ignored.
    const pet = kind === 'topup' ? undefined : ownPet(db, { petId: f.pid, memberId });
    if (kind !== 'topup' && !pet) return refuse(NOT_YOURS);
    const plan = planOf(kind, choice);
    if ('refusal' in plan) return refuse(plan.refusal);
    const balance = balanceOf(db, memberId);
    // Compared with undefined because a balance of 0 is valid and must go on to the checks below.
    if (balance === undefined) return refuse('This account is no longer available.');
    const amount = toSen(f.paymentamt);
    // A top-up must reach the minimum, so RM5 is refused where RM20 is required. For the other
    // kinds the least amount depends on fee and balance: a fee of 10 against a balance of 45.50
    // allows 0.
    const least = kind === 'topup' ? MIN_TOPUP : leastTopup(plan.fee, balance, MIN_TOPUP);
    if (amount < least) return refuse(topupRefusal(least));
    // With auto-renew, either the top-up or the balance must cover the fee alone; their sum does
    // not count. A fee of 50 with a balance of 35.50 and a top-up of 40 is refused, although
    // together they make 75.50.
    if (kind === 'sponsorship' && choice.autorenew && amount < plan.fee && plan.fee > balance) {
      return refuse(autorenewRefusal(plan.fee));
    }
    const payment = {
      memberId,
      kind,
      petId: pet ? f.pid : null,
      tpayment: f.tpayment,
      options: plan.options.join(','),
      autorenew: choice.autorenew,
      fee: plan.fee,
      topup: amount,
    };
    // Call this after the payment is booked: it reads the pet again, because a sale changes its
    // status. If the pet can't be read any more, the status from before the payment is used.
    const answer = (paid: 'Y' | 'N', paymenturl: string): Payment => ({
      paid,
      paymenturl,
      padopted: pet ? (ownPet(db, { petId: f.pid, memberId })?.status ?? pet.status) : 0,
      pname: pet?.name ?? '',
    });
    // A top-up never gets here, since its least amount is above 0. The booking can still fail
    // after the check above, so the refusal works out the least amount from the balance as it is
    // now.
    if (amount === 0) {
      return payFromBalance(db, { ...payment, tokenHash: null })
        ? accept({ data: answer('Y', '') })
        : refuse(topupRefusal(leastTopup(plan.fee, balanceOf(db, memberId) ?? 0, MIN_TOPUP)));
    }
    // the payment page is the demo's stand-in for a payment provider: it exists in demo mode only
    if (!settings.demoMode) return refuse('Online payment is not available at the moment. Please try again later.');
    // Nothing is charged yet, hence paid 'N'. The address is built from the configured origin, not
    // from the host the request named.
    const token = openPayment(db, payment);
    return accept({ data: answer('N', `${settings.publicOrigin}${PAY_PATH}?token=${token}`) });
  },
);
