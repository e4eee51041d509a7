import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

export interface Message {
  name: string;
  email: string;
  content: string;
}

export interface Enquiry extends Message {
  senderId: number;
  recipientId: number;
  petId: number | null;
  phone: string;
  source: number;
}

export interface SupportRequest extends Message {
  // null for a visitor
  memberId: number | null;
  type: number;
  itemId: number;
  block: boolean;
}

export function insertEnquiry(db: Database, e: Enquiry, created: string): void {
  prepared(
    db,
    `INSERT INTO enquiries (sender_id, recipient_id, pet_id, name, email, phone, content, source, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(e.senderId, e.recipientId, e.petId, e.name, e.email, e.phone, e.content, e.source, created);
}

export function insertSupportRequest(db: Database, r: SupportRequest): void {
  prepared(
    db,
    `INSERT INTO support_requests (member_id, type, item_id, name, email, content, block, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(r.memberId, r.type, r.itemId, r.name, r.email, r.content, r.block ? 1 : 0, new Date().toISOString());
}
