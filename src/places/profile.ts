/*
 * Opens and draws the profile of one place from the cached list. loadVet checks that the place is
 * cached and makes a page when none is given, then showVet looks the place up again and builds the
 * content from small mark-up helpers. Values put into html are escaped, while those wrapped in raw
 * go in as mark-up. The contact cells hand only the placeid to contactVet.
 */
import type { Place } from '../../records/place';
import { wwAlert } from '../shell/dialogs';
import { hooks } from '../shell/hooks';
import { getMapLink } from '../shell/links';
import { html, type Raw, raw } from '../shell/markup';
import { wwOpenURL } from '../shell/page';
import { shortenBlock } from '../shell/read-more';
import type { RouteContext } from '../shell/route';
import { trackStats } from '../shell/stats';
import { generateTemplate, onTap, setContent } from '../shell/template';
import { cachedPlace } from './cache';
import { contactVet } from './contact';
import { PET_STORE, placeColour, VET_CLINIC } from './place-type';

const ABOUT_LENGTH = 400;

function profileTitle(ptype: number): string {
  if (ptype === VET_CLINIC) return 'Vet Clinic';
  if (ptype === PET_STORE) return 'Pet Store';
  return 'Profile';
}

// Places are never fetched one by one: a profile opens only from the list drawn last.
export function loadVet(placeid: unknown = '', pageNumber: unknown = 0, route?: RouteContext): void {
  // A non-empty string or number given by the caller wins over the route's placeid. Anything else,
  // an object for example, is ignored.
  const id =
    (typeof placeid === 'string' || typeof placeid === 'number' ? String(placeid) : '') ||
    route?.to.params.placeid ||
    '';
  const refresh = Number(route?.to.query.refresh ?? 0) !== 0;
  const place = cachedPlace(id);
  // A refresh is refused even for a cached place, as nothing here can load it anew. Rejecting the
  // route keeps an empty page from opening.
  if (refresh || !place) {
    wwAlert('Sorry, the vet profile is not found. Please try reloading the page again');
    route?.reject();
    return;
  }
  // A given page number redraws that page; otherwise a new one is made from the route. A result of
  // 0 means there is no page to draw in.
  const n = Number(pageNumber) || generateTemplate(route, profileTitle(place.ptype)) || 0;
  if (!n) return;
  showVet(id, n);
  hooks.showInterstitialAd(1, id);
}

function band(colour: string, text: string) {
  return html`<div class="ww-place-band" style="background-color:${colour}">${text}</div>`;
}

function row(label: string, value: Raw | string) {
  return html`<tr><th>${label}</th><td>${value}</td></tr>`;
}

/**
 * The photo needs both the featured mark 'Y' and an address; a photo on a place that is not
 * featured is not shown.
 */
function photo(place: Place) {
  if (place.featured !== 'Y' || !place.pphoto) return '';
  return html`<a ${onTap(() => hooks.showPhoto(place.pphoto))}><img class="ww-place-profile-photo" src="${place.pphoto}" alt="${place.pname}"></a>`;
}

function rows(place: Place) {
  const website = place.pwebsite
    ? row('Website', html`<a class="ww-place-website" ${onTap(() => wwOpenURL(place.pwebsite))}>${place.pwebsite}</a>`)
    : '';
  // Compared with empty text and not tested for truth, so a distance of 0 still gives the row '0
  // km'.
  const distance = place.pdistance === '' ? '' : row('Distance', `${place.pdistance} km`);
  return html`<table class="ww-place-rows">
${row('Address', place.paddress)}
${row('Hours', raw(place.phours))}
${website}
${distance}
</table>`;
}

function mapBlock(place: Place, colour: string) {
  const { platitude, plongitude, paddress, pmap } = place;
  if (!platitude || !plongitude || !paddress) return '';
  const [openMap, image] = getMapLink('Y', platitude, plongitude, paddress);
  // pmap changes only the link below the picture. Tapping the picture itself uses openMap from
  // getMapLink in both cases.
  const link = pmap
    ? html`<a class="ww-place-map-link" ${onTap(() => wwOpenURL(pmap))}>View Full Map &amp; Google Reviews</a>`
    : html`<a class="ww-place-map-link" ${onTap(openMap)}>View Full Map &amp; Directions</a>`;
  return html`<div class="ww-place-map">${band(colour, 'Location Map')}<a ${onTap(openMap)}><img src="${image}" alt="Location map"></a><div class="block">${link}</div></div>`;
}

/**
 * An inactive cell gets no tap handler at all, so the disabled class is not what stops it. Its
 * picture name gains a suffix: icon_sms becomes images/icon_sms_disabled.svg, and that file must
 * exist for each image used here.
 */
function contactCell(active: boolean, image: string, label: string, action: () => void) {
  return active
    ? html`<a class="ww-place-cell" ${onTap(action)}><img src="images/${image}.svg" alt="">${label}</a>`
    : html`<a class="ww-place-cell disabled"><img src="images/${image}_disabled.svg" alt="">${label}</a>`;
}

function contactBlock(place: Place, colour: string) {
  const { placeid, pphone, psms } = place;
  const header = place.ptype === VET_CLINIC ? 'Contact Vet Clinic' : 'Contact Pet Store';
  return html`${band(colour, header)}<div class="ww-place-contact">
${contactCell(pphone !== '', 'icon_call', 'Call', () => contactVet(1, placeid))}
${contactCell(pphone !== '' && psms === 'Y', 'icon_sms', 'SMS / WhatsApp', () => contactVet(2, placeid))}
</div>`;
}

/**
 * Can be called without loadVet, so it makes its own check of the place and page. Both must be
 * present before the view is counted in the statistics.
 */
export function showVet(placeid: unknown, pageNumber: unknown): void {
  const place = cachedPlace(placeid);
  const n = Number(pageNumber) || 0;
  if (!place || !n) {
    wwAlert('Sorry, this vet profile is not available');
    return;
  }
  trackStats('place', { placeid: place.placeid, ptype: place.ptype });
  const colour = placeColour(place.ptype);
  const about = place.pabout ? html`<div class="block" id="${n}_pabout">${raw(place.pabout)}</div>` : '';
  const ad = place.ads[0]?.adhtml;
  const report = `/support/?type=5&itemid=${encodeURIComponent(place.placeid)}`;
  setContent(
    n,
    html`<div class="ww-place-profile">
${band(colour, place.pname)}
${photo(place)}
<div class="block">${rows(place)}</div>
${about}
${mapBlock(place, colour)}
${ad ? html`<div class="ww-ad">${raw(ad)}</div>` : ''}
${contactBlock(place, colour)}
<div class="block"><a href="${report}" class="ww-place-report">Report Incorrect Information</a></div>
</div>`,
  );
  // Has to follow setContent, because the block is found by its id in the drawn page. The id must
  // match the one given to about above.
  shortenBlock(`${n}_pabout`, ABOUT_LENGTH);
}
