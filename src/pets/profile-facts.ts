import { feeText, toSen } from '../../records/money';
import type { Pet } from '../../records/pet';
import { statusLabel } from '../shell/pet-facts';

const BAND_COLOURS: Readonly<Record<number, string>> = {
  0: '#1b7f4f',
  1: '#1b7f4f',
  3: '#d91a1a',
  4: '#9b30d9',
  5: '#b85000',
  6: '#b85000',
};

export function statusBand(pet: Pet): { colour: string; text: string } {
  const { padopted, pfee } = pet;
  const label = statusLabel(pet);
  return {
    colour: BAND_COLOURS[padopted] ?? '#6e6e6e',
    text: padopted === 3 && pfee > 0 ? `${label} — ${feeText(toSen(pfee))} Reward` : label,
  };
}

// The fee, reward or price row; undefined for statuses that carry no money.
export function moneyRow(pet: Pet): [string, string] | undefined {
  const { padopted, pfee } = pet;
  let label: string;
  if (padopted === 0 || padopted === 1) label = 'Fee';
  else if (padopted === 3 && pfee > 0) label = 'Reward';
  else if (padopted === 5 || padopted === 6) label = 'Price';
  else return undefined;
  if (pfee > 0) return [label, feeText(toSen(pfee))];
  return [label, padopted === 5 || padopted === 6 ? 'Negotiable' : 'Free'];
}

function yesNo(value: number, yes: string, no: string): string {
  if (value === 1) return yes;
  if (value === 2) return no;
  return '';
}

export function healthText(pet: Pet): string {
  const female = pet.pgender === 'Female';
  const parts = [
    pet.phealth,
    female ? yesNo(pet.pneutered, 'Spayed', 'Not Spayed') : yesNo(pet.pneutered, 'Neutered', 'Not Neutered'),
    yesNo(pet.pvaccinated, 'Vaccinated', 'Not Vaccinated'),
    yesNo(pet.pdewormed, 'Dewormed', 'Not Dewormed'),
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : 'Healthy';
}

export function profileText(pet: Pet): string {
  return `${pet.page}, ${pet.pgender}${pet.pamount > 1 ? `, ${pet.pamount} Pets` : ''}`;
}

export function breedText(pet: Pet): string {
  const { pbreed1, pbreed2 } = pet;
  return pbreed2 && pbreed2 !== pbreed1 ? `${pbreed1} + ${pbreed2}` : pbreed1;
}

export function traitsText(pet: Pet): string {
  return [pet.psize, pet.phair, pet.pmicrochip, pet.pmka].filter(Boolean).join(', ');
}

export function postedText(pet: Pet): string {
  const { pdate, plastupdate } = pet;
  return plastupdate && plastupdate !== pdate ? `${pdate} (Updated: ${plastupdate})` : pdate;
}
