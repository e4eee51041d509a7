import { ringgit } from './money';
import { fieldsOf, numberOf, textOf } from './read';

// The refusals of an amount, in sen, that the app and the service both give.
export function topupRefusal(least: number): string {
  return `Please specify a top up amount of RM${ringgit(least)} or higher`;
}

export function autorenewRefusal(fee: number): string {
  return `For Auto-Renew, the top up amount has to be at least RM${ringgit(fee)}`;
}

// The member's balance in ringgit, as the service formats it.
export interface Balance {
  balance: string;
}

// The answer of a payment: settled from the balance (paid "Y"), or to be paid at paymenturl.
export interface Payment {
  paid: string;
  paymenturl: string;
  padopted: number;
  pname: string;
}

export function readBalance(value: unknown): Balance {
  const fields = fieldsOf(value);
  return { balance: textOf(fields.balance) };
}

export function readPayment(value: unknown): Payment {
  const fields = fieldsOf(value);
  return {
    paid: textOf(fields.paid),
    paymenturl: textOf(fields.paymenturl),
    padopted: numberOf(fields.padopted),
    pname: textOf(fields.pname),
  };
}
