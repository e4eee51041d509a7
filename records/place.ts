import { type Ad, readAd } from './ad';
import { readEntries, readNumber, readOptionalNumber, readText } from './read';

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
  return {
    placeid: readText(value, 'placeid'),
    ptype: readNumber(value, 'ptype'),
    pname: readText(value, 'pname'),
    paddress: readText(value, 'paddress'),
    phourstoday: readText(value, 'phourstoday'),
    phours: readText(value, 'phours'),
    pdistance: readOptionalNumber(value, 'pdistance') ?? '',
    pphone: readText(value, 'pphone'),
    psms: readText(value, 'psms'),
    pwebsite: readText(value, 'pwebsite'),
    pabout: readText(value, 'pabout'),
    platitude: readText(value, 'platitude'),
    plongitude: readText(value, 'plongitude'),
    pmap: readText(value, 'pmap'),
    featured: readText(value, 'featured'),
    pphoto: readText(value, 'pphoto'),
    ads: readEntries(value, 'ads', readAd),
  };
}
