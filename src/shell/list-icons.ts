import chevronLeft from '@material-design-icons/svg/filled/chevron_left.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import directionsCar from '@material-design-icons/svg/filled/directions_car.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import pets from '@material-design-icons/svg/filled/pets.svg?raw';
import place from '@material-design-icons/svg/filled/place.svg?raw';
import schedule from '@material-design-icons/svg/filled/schedule.svg?raw';
import { glyphMarkup } from './glyph';
import type { Raw } from './markup';

// The glyphs of the lists' items and their page bar, apart from the whole table, so that the start
// page's first list carries only these.
export const LIST_GLYPHS = {
  chevron_left: chevronLeft,
  chevron_right: chevronRight,
  directions_car: directionsCar,
  person,
  pets,
  place,
  schedule,
} as const;

export type ListGlyph = keyof typeof LIST_GLYPHS;

export function listIcon(name: ListGlyph): Raw {
  return glyphMarkup(name, LIST_GLYPHS[name]);
}
