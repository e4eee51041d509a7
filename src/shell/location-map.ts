import type { Pet } from '../../records/pet';
import { getMapLink } from './links';
import { html } from './markup';
import { onTap } from './template';

// The "Location Map" block of a pet or a member.
export function locationMap(pet: Pick<Pet, 'mapshow' | 'maplatitude' | 'maplongitude' | 'mapaddress'>) {
  const { mapshow, maplatitude: lat, maplongitude: lon, mapaddress: address } = pet;
  if (mapshow !== 'Y' || !lat || !lon || !address) return '';
  const [open, image] = getMapLink(mapshow, lat, lon, address);
  return html`<div class="block-title">Location Map</div><div class="block ww-map">
<div>${address}</div>
<img src="${image}" alt="Location map" class="ww-static-map">
<a class="link" ${onTap(open)}>View Full Map &amp; Directions</a>
</div>`;
}
