import type { Place } from '../../records/place';
import { requireLogin } from '../accounts/screen';
import { accountState } from '../accounts/state';
import { hooks } from '../shell/hooks';
import { kitApp } from '../shell/kit';
import { escapeHtml } from '../shell/markup';
import { shellState } from '../shell/state';
import { trackStats } from '../shell/stats';
import { cachedPlace } from './cache';
import { VET_CLINIC } from './place-type';

const CALL = 1;

export function contactVetPhone(mode: unknown, number: unknown): void {
  hooks.contactMemberPhone(Number(mode) || 0, typeof number === 'string' ? number : '');
}

function numberButton(place: Place, event: string, text: string, mode: number) {
  return {
    // the kit puts a button's text in as mark-up
    text: escapeHtml(text),
    onClick: () => {
      trackStats(event, { placeid: place.placeid, mposter: accountState.myself.username ?? '' });
      contactVetPhone(mode, place.pphone);
    },
  };
}

function openSheet(kind: number, place: Place): void {
  const app = kitApp();
  if (!app) return;
  const { pphone } = place;
  const numbers =
    kind === CALL
      ? [{ text: 'Call Phone', label: true }, numberButton(place, 'vet_call', pphone, 1)]
      : [
          { text: 'Send Message', label: true },
          numberButton(place, 'vet_sms', `SMS: ${pphone}`, 2),
          numberButton(place, 'vet_whatsapp', `WhatsApp: ${pphone}`, 3),
        ];
  const sheet = app.actions.create({
    buttons: [numbers, [{ text: 'Cancel', color: 'red' }]],
    on: {
      closed: () => {
        if (shellState.activeActionSheet === sheet) shellState.activeActionSheet = undefined;
      },
    },
  });
  shellState.activeActionSheet = sheet;
  sheet.open();
}

// A call (kind 1) or a message (kind 2) to a place, through the contact gate.
export function contactVet(contactKind: unknown, placeid: unknown): void {
  const kind = Number(contactKind) === CALL ? CALL : 2;
  if (!requireLogin()) return;
  const place = cachedPlace(placeid);
  if (!place?.pphone) return;
  const role = place.ptype === VET_CLINIC ? 'Vet' : 'Store';
  hooks.passContactGate(
    place.placeid,
    role,
    () => openSheet(kind, place),
    () => contactVet(kind, place.placeid),
  );
}
