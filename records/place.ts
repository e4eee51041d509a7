import { type Ad, readAd } from './ad';
import { entriesOf, fieldsOf, numberOf, optionalNumberOf, textOf } from './read';

// A vet clinic (ptype 1) or a pet store. Flags are "Y" or anything else.
export interface Place {
  placeid: string;
  ptype: number;
  pname: string;
  paddress: string;
  phourstoday: string;
  // display mark-up
  phours: string;
  // km from the device; empty text when unknown
  pdistance: number | '';
  pphone: string;
  psms: string;
  pwebsite: string;
  // display mark-up
  pabout: string;
  platitude: string;
  plongitude: string;
  pmap: string;
  featured: string;
  pphoto: string;
  ads: Ad[];
}

export function readPlace(value: unknown): Place {
  const fields = fieldsOf(value);
  return {
    placeid: textOf(fields.placeid),
    ptype: numberOf(fields.ptype),
    pname: textOf(fields.pname),
    paddress: textOf(fields.paddress),
    phourstoday: textOf(fields.phourstoday),
    phours: textOf(fields.phours),
    pdistance: optionalNumberOf(fields.pdistance) ?? '',
    pphone: textOf(fields.pphone),
    psms: textOf(fields.psms),
    pwebsite: textOf(fields.pwebsite),
    pabout: textOf(fields.pabout),
    platitude: textOf(fields.platitude),
    plongitude: textOf(fields.plongitude),
    pmap: textOf(fields.pmap),
    featured: textOf(fields.featured),
    pphoto: textOf(fields.pphoto),
    ads: entriesOf(fields.ads, readAd),
  };
}

// The longest place name the place list searches for.
export const PLACE_SEARCH_MAX = 100;
