// Malaysia and its states: every location filter, the member's state and the service's tables use them.
export const MALAYSIA = 130;

export interface Location {
  id: number;
  name: string;
}

// Malaysia's states in the order every state choice shows them.
export const STATES: readonly Location[] = [
  { id: 41326, name: 'Selangor' },
  { id: 41401, name: 'Kuala Lumpur' },
  { id: 41336, name: 'Johor' },
  { id: 41325, name: 'Kedah' },
  { id: 41367, name: 'Kelantan' },
  { id: 41415, name: 'Labuan' },
  { id: 41324, name: 'Melaka' },
  { id: 41332, name: 'Negeri Sembilan' },
  { id: 41335, name: 'Pahang' },
  { id: 41330, name: 'Perak' },
  { id: 41380, name: 'Perlis' },
  { id: 41327, name: 'Pulau Pinang' },
  { id: 41345, name: 'Sabah' },
  { id: 41342, name: 'Sarawak' },
  { id: 41361, name: 'Terengganu' },
];

// Where a search may look, in display order: all of Malaysia, then one state.
export const LOCATIONS: readonly Location[] = [{ id: MALAYSIA, name: 'Malaysia' }, ...STATES];

export const LOCATION_IDS: readonly number[] = LOCATIONS.map((l) => l.id);

export function stateName(id: number): string {
  return STATES.find((s) => s.id === id)?.name ?? '';
}

export function isLocationId(id: number): boolean {
  return LOCATION_IDS.includes(id);
}
