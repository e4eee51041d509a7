import { readNumber, readText } from './read';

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
  return { balance: readText(value, 'balance') };
}

export function readPayment(value: unknown): Payment {
  return {
    paid: readText(value, 'paid'),
    paymenturl: readText(value, 'paymenturl'),
    padopted: readNumber(value, 'padopted'),
    pname: readText(value, 'pname'),
  };
}
