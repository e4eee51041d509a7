// Vet clinics are type 1; every other type is a pet store.
export const VET_CLINIC = 1;
export const PET_STORE = 2;

export function placeColour(ptype: number): string {
  return ptype === VET_CLINIC ? '#1b7f4f' : '#8a6444';
}

export function vetHref(placeid: string): string {
  return `/vet/${encodeURIComponent(placeid)}`;
}
