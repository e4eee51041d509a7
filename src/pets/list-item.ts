import { feeText, toSen } from '../../records/money';
import type { Pet } from '../../records/pet';
import { listIcon } from '../shell/list-icons';
import { html, type Raw } from '../shell/markup';
import { petHref, statusLabel } from '../shell/pet-facts';
import { pictureLoading } from '../shell/picture-loading';

export function firstPhoto(pet: Pet): string {
  return pet.pgallery[0]?.l ?? '';
}

// " (<km>km)" in grey after a location, in distance searches only.
export function distanceNote(pet: Pet) {
  const km = pet.mapdistance;
  return km === undefined ? '' : html` <span class="text-color-gray">(${km}km)</span>`;
}

const EAGER_PICTURES = 2;

// What the assistant adds to an item: a panel inside its link and a control beside it.
export interface CrumbleParts {
  panel: Raw | string;
  button: Raw | string;
}

export const NO_CRUMBLE: CrumbleParts = { panel: '', button: '' };

// One pet of a result list: a link to its profile, and the Crumble flip control beside it.
export function generatePetItem(n: number, pet: Pet, position = EAGER_PICTURES, crumble = NO_CRUMBLE) {
  const { pid, pfee } = pet;
  const star = pet.featured === 'Y' ? html`<img src="images/icon_star.png" class="ww-star" alt="">` : '';
  const reward =
    pet.padopted === 3 && pfee > 0 ? html`<div class="ww-reward">Reward: ${feeText(toSen(pfee))}</div>` : '';
  return html`<div class="ww-pet-item">
<a href="${petHref(pid)}" class="ww-pet-link">
<div class="ww-pet-photo"><img src="${firstPhoto(pet)}" alt="" ${pictureLoading(position, EAGER_PICTURES)}><div class="ww-pet-label">${star}${pet.pname}</div></div>
${reward}
<div class="ww-pet-info" id="${n}_profile_info_${pid}">
<div>${listIcon('place')}${statusLabel(pet)} &bull; ${pet.plocationfull}${distanceNote(pet)}</div>
<div>${listIcon('pets')}${pet.pageshort}, ${pet.pgender} &bull; ${pet.pbreed}</div>
<div>${listIcon('person')}${pet.musername} &bull; ${pet.pupdate || pet.pdate}</div>
</div>
${crumble.panel}
</a>
${crumble.button}
</div>`;
}
