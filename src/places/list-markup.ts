import type { Place } from '../../records/place';
import { listIcon } from '../shell/list-icons';
import type { ListContent } from '../shell/lists/list-markup';
import { html, type Raw } from '../shell/markup';
import { pictureLoading } from '../shell/picture-loading';
import { MODE_BROWSE, MODE_NEARBY } from './list-request';
import { placeColour, vetHref } from './place-type';

// The place list's page as it looks before and after its reply: mark-up only, so that the start page
// can draw the first list with it too.

export const PLACES_TITLE = 'Vets & Stores';
export const PLACES_LOADING = 'Loading Vets';

const MODES: ReadonlyArray<readonly [number, string]> = [
  [MODE_NEARBY, 'Nearby'],
  [MODE_BROWSE, 'Browse'],
];

// The two halves above the list, the shown mode marked; `attributes` gives what each link carries.
export function placeModes(mode: number, attributes: (mode: number) => Raw | string): Raw {
  const halves = MODES.map(
    ([number, label]) =>
      html`<a class="ww-place-mode${number === mode ? ' ww-place-mode-active' : ''}" ${attributes(number)}>${label}</a>`,
  );
  return html`<div class="ww-place-modes">${halves}</div>`;
}

// Two cards fill the first screen: their pictures load first.
const EAGER_PICTURES = 2;

function placeCard(place: Place, position: number) {
  const href = vetHref(place.placeid);
  const featured = place.featured === 'Y';
  const star = featured ? html`<img src="images/icon_star.png" class="ww-star" alt="">` : '';
  const photo =
    featured && place.pphoto
      ? html`<img class="ww-place-photo" src="${place.pphoto}" alt="" ${pictureLoading(position, EAGER_PICTURES)}>`
      : '';
  const distance = place.pdistance === '' ? '' : html`<div>${listIcon('directions_car')}${place.pdistance} km</div>`;
  const details = place.ptype === 1 ? 'View Vet Clinic Details' : 'View Pet Store Details';
  return html`<div class="ww-place-item">
<a href="${href}" class="ww-place-card">
<div class="ww-place-title" style="background-color:${placeColour(place.ptype)}">${star}${place.pname}</div>
${photo}
<div class="ww-place-info"><div>${listIcon('place')}${place.paddress}</div><div>${listIcon('schedule')}${place.phourstoday}</div>${distance}</div>
</a>
<a href="${href}" class="ww-place-details">${details}</a>
</div>`;
}

// One page of places.
export function placeListContent(places: readonly Place[]): ListContent<Place> {
  return { records: places, item: placeCard, listClass: 'ww-place-list' };
}
