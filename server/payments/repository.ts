/*
 * Holds the SQL for payments and for what a purchase changes on members and pets. Each function
 * runs a single statement and opens no transaction of its own. The ledger calls several of them
 * inside one writeTransaction, so that the balance, the delivery and the payment's status change
 * together. A payment is inserted as pending or as already settled, and closePayment moves a
 * pending one to its final status.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';
import type { PaymentKind } from './prices';

/**
 * tokenHash is null for a payment taken straight from the balance, which no page has to find
 * again.
 */
export interface NewPayment {
  memberId: number;
  kind: PaymentKind;
  petId: number | null;
  tpayment: number;
  options: string;
  autorenew: boolean;
  fee: number;
  topup: number;
  tokenHash: string | null;
}

/**
 * Columns as SQLite returns them: autorenew comes back as the number insertPayment stored, 1 or 0,
 * not as a boolean.
 */
export interface PaymentRow {
  id: number;
  member_id: number;
  kind: PaymentKind;
  pet_id: number | null;
  tpayment: number;
  options: string;
  autorenew: number;
  fee: number;
  topup: number;
  status: 'pending' | 'settled' | 'cancelled';
}

// The balance in sen, undefined for a member who is gone.
export function balanceOf(db: Database, memberId: number): number | undefined {
  const row = prepared(db, 'SELECT balance FROM members WHERE id = ?').get(memberId) as { balance: number } | undefined;
  return row?.balance;
}

export function insertPayment(db: Database, p: NewPayment, status: 'pending' | 'settled'): void {
  // One timestamp serves both columns, so a payment inserted as settled has equal created and
  // settled times; a pending one gets null in settled.
  const now = new Date().toISOString();
  prepared(
    db,
    `INSERT INTO payments (member_id, kind, pet_id, tpayment, options, autorenew, fee, topup, token_hash, status,
       created, settled) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    p.memberId,
    p.kind,
    p.petId,
    p.tpayment,
    p.options,
    p.autorenew ? 1 : 0,
    p.fee,
    p.topup,
    p.tokenHash,
    status,
    now,
    status === 'settled' ? now : null,
  );
}

/**
 * Finds a payment in whatever status it has; pendingPayment is what turns away rows already
 * closed.
 */
export function paymentByToken(db: Database, tokenHash: string): PaymentRow | undefined {
  return prepared(
    db,
    `SELECT id, member_id, kind, pet_id, tpayment, options, autorenew, fee, topup, status
     FROM payments WHERE token_hash = ?`,
  ).get(tokenHash) as PaymentRow | undefined;
}

export function closePayment(db: Database, id: number, status: 'settled' | 'cancelled'): void {
  // The status condition makes closing a one-time step: a second call matches no row and changes
  // nothing. A cancelled payment gets its closing time in settled too.
  prepared(db, "UPDATE payments SET status = ?, settled = ? WHERE id = ? AND status = 'pending'").run(
    status,
    new Date().toISOString(),
    id,
  );
}

// Adds sen to the balance (a negative amount takes them).
export function addToBalance(db: Database, memberId: number, sen: number): void {
  prepared(db, 'UPDATE members SET balance = balance + ? WHERE id = ?').run(sen, memberId);
}

export function featurePet(db: Database, memberId: number, petId: number): void {
  // Matching member_id as well leaves another member's pet as it was, without an error.
  prepared(db, 'UPDATE pets SET featured = 1 WHERE id = ? AND member_id = ?').run(petId, memberId);
}

export function listForSale(db: Database, memberId: number, petId: number, status: number): void {
  prepared(db, 'UPDATE pets SET status = ? WHERE id = ? AND member_id = ?').run(status, petId, memberId);
}

export function makePremium(db: Database, memberId: number): void {
  prepared(db, 'UPDATE members SET premium = 1 WHERE id = ?').run(memberId);
}
