import type { CustomFilter } from '../custom-filters';
import { IDENTITY, type Matrix, saturation } from './colour';

export interface FilterGroup {
  label: string;
  filters: Array<{ id: string; name: string; matrix: Matrix }>;
}

const SEPIA: Matrix = [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0];

// The editor's own filters, in two groups; the settings' custom group goes between them.
export const DEFAULT_GROUPS: readonly FilterGroup[] = [
  {
    label: 'Default',
    filters: [
      { id: 'original', name: 'Original', matrix: IDENTITY },
      {
        id: 'chrome',
        name: 'Chrome',
        matrix: [1.1, 0, 0, 0, -0.03, 0, 1.1, 0, 0, -0.03, 0, 0, 1.1, 0, -0.03, 0, 0, 0, 1, 0],
      },
      {
        id: 'fade',
        name: 'Fade',
        matrix: [0.85, 0, 0, 0, 0.08, 0, 0.85, 0, 0, 0.08, 0, 0, 0.85, 0, 0.08, 0, 0, 0, 1, 0],
      },
      { id: 'warm', name: 'Warm', matrix: [1.08, 0, 0, 0, 0.02, 0, 1, 0, 0, 0, 0, 0, 0.9, 0, 0, 0, 0, 0, 1, 0] },
      { id: 'cool', name: 'Cool', matrix: [0.92, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1.08, 0, 0.02, 0, 0, 0, 1, 0] },
    ],
  },
  {
    label: 'Classic',
    filters: [
      { id: 'mono', name: 'Mono', matrix: saturation(-1) },
      { id: 'sepia', name: 'Sepia', matrix: SEPIA },
      { id: 'vivid', name: 'Vivid', matrix: saturation(0.5) },
    ],
  },
];

// The groups the editor shows: the custom group, when it has filters, as the second. A custom filter
// takes the place of an own filter of the same name, so that no name shows twice.
export function filterGroups(custom: readonly CustomFilter[]): FilterGroup[] {
  const taken = new Set(custom.map((f) => f.name.trim().toLowerCase()));
  const own = DEFAULT_GROUPS.map((g) => ({
    ...g,
    filters: g.filters.filter((f) => !taken.has(f.name.toLowerCase())),
  })).filter((g) => g.filters.length > 0);
  const [first, ...rest] = own;
  const wagmore: FilterGroup[] = custom.length > 0 ? [{ label: 'Wagmore', filters: [...custom] }] : [];
  return [...(first ? [first] : []), ...wagmore, ...rest];
}
