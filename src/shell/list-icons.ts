import chevronLeft from '@material-design-icons/svg/filled/chevron_left.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import pets from '@material-design-icons/svg/filled/pets.svg?raw';
import place from '@material-design-icons/svg/filled/place.svg?raw';
import { glyphMarkup } from './glyph';
import type { Raw } from './markup';

// The glyphs of a list's items and its page bar, apart from the whole table, so that the start
// page's first list carries only these.
export const LIST_GLYPHS = {
  chevron_left: chevronLeft,
  chevron_right: chevronRight,
  person,
  pets,
  place,
} as const;

export type ListGlyph = keyof typeof LIST_GLYPHS;

export function listIcon(name: ListGlyph): Raw {
  return glyphMarkup(name, LIST_GLYPHS[name]);
}
