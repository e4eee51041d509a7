// Malaysia and its states, in display order; every location filter and the member's state use them.
export const COUNTRY_ID = 130;

export const LOCATIONS: ReadonlyArray<readonly [number, string]> = [
  [130, 'Malaysia'],
  [41326, 'Selangor'],
  [41401, 'Kuala Lumpur'],
  [41336, 'Johor'],
  [41325, 'Kedah'],
  [41367, 'Kelantan'],
  [41415, 'Labuan'],
  [41324, 'Melaka'],
  [41332, 'Negeri Sembilan'],
  [41335, 'Pahang'],
  [41330, 'Perak'],
  [41380, 'Perlis'],
  [41327, 'Pulau Pinang'],
  [41345, 'Sabah'],
  [41342, 'Sarawak'],
  [41361, 'Terengganu'],
];

export const STATES = LOCATIONS.slice(1);
