export const MALAYSIA = 130;

// Malaysia's states in the order every state choice shows them
export const STATES: ReadonlyArray<{ id: number; name: string }> = [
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

// Where a search may look: all of Malaysia or one state.
export const LOCATION_IDS: readonly number[] = [MALAYSIA, ...STATES.map((s) => s.id)];

export function stateName(id: number): string {
  return STATES.find((s) => s.id === id)?.name ?? '';
}

export function isLocationId(id: number): boolean {
  return id === MALAYSIA || STATES.some((s) => s.id === id);
}
