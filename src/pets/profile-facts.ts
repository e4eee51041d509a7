import { readNumber, readText } from '../../records/read';
import type { PetRecord } from './cache';
import { statusLabel } from './list-item';
import { ringgit } from './money';

const BAND_COLOURS: Readonly<Record<number, string>> = {
  0: '#2bb673',
  1: '#2bb673',
  3: '#fb2222',
  4: '#c155ff',
  5: '#FF7400',
  6: '#FF7400',
};

export function statusBand(pet: PetRecord): { colour: string; text: string } {
  const status = readNumber(pet, 'padopted');
  const fee = readNumber(pet, 'pfee');
  const label = statusLabel(pet);
  return {
    colour: BAND_COLOURS[status] ?? '#888888',
    text: status === 3 && fee > 0 ? `${label} — ${ringgit(fee)} Reward` : label,
  };
}

// The fee, reward or price row; undefined for statuses that carry no money.
export function moneyRow(pet: PetRecord): [string, string] | undefined {
  const status = readNumber(pet, 'padopted');
  const fee = readNumber(pet, 'pfee');
  let label: string;
  if (status === 0 || status === 1) label = 'Fee';
  else if (status === 3 && fee > 0) label = 'Reward';
  else if (status === 5 || status === 6) label = 'Price';
  else return undefined;
  if (fee > 0) return [label, ringgit(fee)];
  return [label, status === 5 || status === 6 ? 'Negotiable' : 'Free'];
}

function yesNo(value: number, yes: string, no: string): string {
  if (value === 1) return yes;
  if (value === 2) return no;
  return '';
}

export function healthText(pet: PetRecord): string {
  const female = readText(pet, 'pgender') === 'Female';
  const parts = [
    readText(pet, 'phealth'),
    female
      ? yesNo(readNumber(pet, 'pneutered'), 'Spayed', 'Not Spayed')
      : yesNo(readNumber(pet, 'pneutered'), 'Neutered', 'Not Neutered'),
    yesNo(readNumber(pet, 'pvaccinated'), 'Vaccinated', 'Not Vaccinated'),
    yesNo(readNumber(pet, 'pdewormed'), 'Dewormed', 'Not Dewormed'),
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : 'Healthy';
}

export function profileText(pet: PetRecord): string {
  const amount = readNumber(pet, 'pamount');
  return `${readText(pet, 'page')}, ${readText(pet, 'pgender')}${amount > 1 ? `, ${amount} Pets` : ''}`;
}

export function breedText(pet: PetRecord): string {
  const first = readText(pet, 'pbreed1');
  const second = readText(pet, 'pbreed2');
  return second && second !== first ? `${first} + ${second}` : first;
}

export function traitsText(pet: PetRecord): string {
  return ['psize', 'phair', 'pmicrochip', 'pmka']
    .map((key) => readText(pet, key))
    .filter(Boolean)
    .join(', ');
}

export function postedText(pet: PetRecord): string {
  const posted = readText(pet, 'pdate');
  const updated = readText(pet, 'plastupdate');
  return updated && updated !== posted ? `${posted} (Updated: ${updated})` : posted;
}
