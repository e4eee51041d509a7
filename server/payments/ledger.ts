import type { Database } from 'better-sqlite3';
import { LINK_TOKEN, linkTokenHash, newLinkToken } from '../accounts/link-token';
import { writeTransaction } from '../db/write';
import {
  addToBalance,
  balanceOf,
  closePayment,
  featurePet,
  insertPayment,
  listForSale,
  makePremium,
  type NewPayment,
  paymentByToken,
} from './repository';

const FOR_SALE = 5;

export type Settlement = 'settled' | 'short' | 'gone';

// What a paid purchase gives: a featured listing, a pet listed for sale, the unlimited subscription.
function deliver(
  db: Database,
  memberId: number,
  kind: NewPayment['kind'],
  petId: number | null,
  options: string,
): void {
  if (kind === 'topup' || petId === null) return;
  if (kind === 'sponsorship') featurePet(db, memberId, petId);
  else {
    listForSale(db, memberId, petId, FOR_SALE);
    if (options === 'all') makePremium(db, memberId);
  }
}

// Takes the fee from the balance and delivers, in one write; false when the balance no longer covers it.
export function payFromBalance(db: Database, p: NewPayment): boolean {
  return writeTransaction(db, () => {
    if ((balanceOf(db, p.memberId) ?? 0) < p.fee) return false;
    addToBalance(db, p.memberId, -p.fee);
    deliver(db, p.memberId, p.kind, p.petId, p.options);
    insertPayment(db, { ...p, tokenHash: null }, 'settled');
    return true;
  });
}

// A payment waiting for the payment page; the token in the page's address is its only key.
export function openPayment(db: Database, p: Omit<NewPayment, 'tokenHash'>): string {
  const { token, hash } = newLinkToken();
  insertPayment(db, { ...p, tokenHash: hash }, 'pending');
  return token;
}

export function pendingPayment(db: Database, token: string) {
  if (!LINK_TOKEN.test(token)) return undefined;
  const row = paymentByToken(db, linkTokenHash(token));
  return row?.status === 'pending' ? row : undefined;
}

// The payment page paid: the top-up goes into the balance, then the fee comes out of it. When another
// payment has spent the balance meanwhile, the top-up stays and the purchase is cancelled.
export function settlePayment(db: Database, token: string): Settlement {
  return writeTransaction(db, () => {
    const row = pendingPayment(db, token);
    if (!row) return 'gone';
    addToBalance(db, row.member_id, row.topup);
    if ((balanceOf(db, row.member_id) ?? 0) < row.fee) {
      closePayment(db, row.id, 'cancelled');
      return 'short';
    }
    addToBalance(db, row.member_id, -row.fee);
    deliver(db, row.member_id, row.kind, row.pet_id, row.options);
    closePayment(db, row.id, 'settled');
    return 'settled';
  });
}

export function cancelPayment(db: Database, token: string): boolean {
  return writeTransaction(db, () => {
    const row = pendingPayment(db, token);
    if (row) closePayment(db, row.id, 'cancelled');
    return row !== undefined;
  });
}
