/*
 * Hands a member's number to the system's phone, SMS or WhatsApp app. The two sheets turn a pet's
 * numbers into buttons; a tap reports the event, then goes through contactMemberPhone, which can
 * also be called directly with a mode and a number.
 */
import type { Pet } from '../../records/pet';
import { openSystemAddress } from '../platform/windows';
import { accountState } from '../shell/account-state';
import { openActionSheet, type SheetButton } from '../shell/action-sheet';
import { trackStats } from '../shell/stats';

export function contactMemberPhone(mode: unknown, number: unknown): void {
  const value = typeof number === 'string' || typeof number === 'number' ? String(number) : '';
  if (!value) return;
  // A mode given as text, such as '1', works too; a value other than 1, 2 or 3 opens nothing.
  const which = Number(mode);
  // a number as the member typed it may hold spaces and the like, which an address escapes
  const escaped = encodeURI(value).replace(/[#?&]/g, (c) => encodeURIComponent(c));
  // encodeURI keeps + but turns a space into %20; #, ? and & are escaped on top, as they would end
  // the number: '012#345?x&y' becomes 012%23345%3Fx%26y.
  if (which === 1) openSystemAddress(`tel:${escaped}`);
  else if (which === 2) openSystemAddress(`sms:${escaped}`);
  else if (which === 3) openSystemAddress(`whatsapp://send?phone=${value.replace(/\D/g, '')}`);
}

function numberButton(pet: Pet, text: string, event: string, mode: number, number: string): SheetButton {
  return {
    text,
    onClick: () => {
      trackStats(event, { pid: pet.pid, mposter: accountState.myself.username ?? '' });
      contactMemberPhone(mode, number);
    },
  };
}

function numbers(pet: Pet): Array<[string, string]> {
  // The first number is listed even when empty, so a caller must check mphone1 before opening a
  // sheet.
  const both: Array<[string, string]> = [[pet.mphone1, pet.mphone1full]];
  if (pet.mphone2) both.push([pet.mphone2, pet.mphone2full]);
  return both;
}

export function openCallSheet(pet: Pet): void {
  openActionSheet(
    'Call Phone',
    numbers(pet).map(([shown]) => numberButton(pet, shown, 'contact_call', 1, shown)),
  );
}

/**
 * SMS takes the number as shown, WhatsApp the full one, cut to its digits: '+60 12-345 6789' is
 * sent as 60123456789.
 */
export function openMessageSheet(pet: Pet): void {
  openActionSheet(
    'Send Message',
    numbers(pet).flatMap(([shown, full]) => [
      numberButton(pet, `SMS: ${shown}`, 'contact_sms', 2, shown),
      numberButton(pet, `WhatsApp: ${shown}`, 'contact_whatsapp', 3, full),
    ]),
  );
}
