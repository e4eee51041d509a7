/*
 * Opens a sheet of ways to phone or message a cached place. contactVet checks the login, finds the
 * place and passes the contact gate; the sheet's buttons then record the choice and hand the
 * number on.
 */
import type { Place } from '../../records/place';
import { accountState } from '../shell/account-state';
import { openActionSheet, type SheetButton } from '../shell/action-sheet';
import { requireLogin } from '../shell/guards';
import { hooks } from '../shell/hooks';
import { trackStats } from '../shell/stats';
import { cachedPlace } from './cache';
import { VET_CLINIC } from './place-type';

const CALL = 1;

export function contactVetPhone(mode: unknown, number: unknown): void {
  // A mode that is no number becomes 0, and a number that is not a string becomes empty text.
  hooks.contactMemberPhone(Number(mode) || 0, typeof number === 'string' ? number : '');
}

function numberButton(place: Place, event: string, text: string, mode: number): SheetButton {
  return {
    text,
    onClick: () => {
      trackStats(event, { placeid: place.placeid, mposter: accountState.myself.username ?? '' });
      contactVetPhone(mode, place.pphone);
    },
  };
}

function openSheet(kind: number, place: Place): void {
  const { pphone } = place;
  if (kind === CALL) openActionSheet('Call Phone', [numberButton(place, 'vet_call', pphone, 1)]);
  else {
    openActionSheet('Send Message', [
      numberButton(place, 'vet_sms', `SMS: ${pphone}`, 2),
      numberButton(place, 'vet_whatsapp', `WhatsApp: ${pphone}`, 3),
    ]);
  }
}

// A call (kind 1) or a message (kind 2) to a place, through the contact gate.
export function contactVet(contactKind: unknown, placeid: unknown): void {
  // Both 1 and '1' mean a call; everything else, even undefined, means a message.
  const kind = Number(contactKind) === CALL ? CALL : 2;
  if (!requireLogin()) return;
  const place = cachedPlace(placeid);
  // A place that is not cached or has no phone number ends here, before the gate is asked.
  if (!place?.pphone) return;
  const role = place.ptype === VET_CLINIC ? 'Vet' : 'Store';
  hooks.passContactGate(
    place.placeid,
    role,
    () => openSheet(kind, place),
    () => contactVet(kind, place.placeid),
  );
}
