/*
 * Takes a request to contact a pet's poster or a member and turns it into an action handed to the
 * contact gate. Kinds 1 to 4 need a cached pet, while 5 and 6 address a member directly. Login,
 * e-mail and profile are checked before the gate is reached.
 */
import type { Pet } from '../../records/pet';
import { requireLogin, requireValidEmail, requireValidProfile } from '../shell/guards';
import { loadRoute } from '../shell/navigation';
import { cachedPet } from '../shell/pet-cache';
import { isOwner } from '../shell/pet-facts';
import { passContactGate } from './gate';
import { openCallSheet, openMessageSheet } from './phone';

const enc = encodeURIComponent;

// What each pet kind opens: 1 call, 2 message, 3 e-mail, 4 comments.
function petContact(kind: number, pet: Pet): () => void {
  switch (kind) {
    case 1:
      return () => openCallSheet(pet);
    case 2:
      return () => openMessageSheet(pet);
    case 3:
      return () => loadRoute(`/contact/?user=${enc(pet.musername)}&pid=${enc(pet.pid)}`);
    default:
      return () => loadRoute(`/petcomments/?pid=${enc(pet.pid)}`);
  }
}

export function contactMember(kind: unknown, id: unknown, username: unknown = ''): void {
  const which = Number(kind);
  const entry = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  const name = typeof username === 'string' ? username : '';
  // requireLogin stands last, so a bad kind such as 0, 2.5 or 7 ends here without asking for a
  // login.
  if (!Number.isInteger(which) || which < 1 || which > 6 || !requireLogin()) return;
  // Starts over with the cleaned arguments, so every check runs again on a retry.
  const again = () => contactMember(which, entry, name);
  if (which >= 5) {
    if (!requireValidEmail() || !requireValidProfile()) return;
    // Kind 5 uses the id, kind 6 only the username.
    const open =
      which === 5
        ? () => loadRoute(`/membercomments/?mid=${enc(entry)}`)
        : () => loadRoute(`/contact/?user=${enc(name)}`);
    passContactGate(entry, 'Member', false, open, again);
    return;
  }
  const pet = cachedPet(entry);
  // An uncached pet ends the call silently.
  if (!pet) return;
  const role = pet.prole || 'Member';
  if (!requireValidEmail() || !requireValidProfile()) return;
  if ((which === 1 || which === 2) && !pet.mphone1) return;
  passContactGate(entry, role, isOwner(pet), petContact(which, pet), again);
}
