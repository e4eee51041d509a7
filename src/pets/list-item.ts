import { readList, readNumber, readText } from '../../records/read';
import { generateCrumblePreview } from '../assistant/crumble-card';
import { map_adopted } from '../shell/config';
import { icon } from '../shell/icons';
import { html } from '../shell/markup';
import type { PetRecord } from './cache';
import { ringgit } from './money';

export function statusLabel(pet: PetRecord): string {
  return map_adopted[readNumber(pet, 'padopted')] ?? '';
}

export function firstPhoto(pet: PetRecord): string {
  return readText(readList(pet, 'pgallery')[0], 'l');
}

export function petHref(pid: string): string {
  return `/pet/${encodeURIComponent(pid)}`;
}

// " (<km>km)" in grey after a location, in distance searches only.
export function distanceNote(pet: PetRecord) {
  const km = readText(pet, 'mapdistance');
  return km ? html` <span class="text-color-gray">(${km}km)</span>` : '';
}

// One pet of a result list: a link to its profile, and the Crumble flip control beside it.
export function generatePetItem(n: number, pet: PetRecord) {
  const pid = readText(pet, 'pid');
  const fee = readNumber(pet, 'pfee');
  const star = readText(pet, 'featured') === 'Y' ? html`<img src="images/icon_star.png" class="ww-star" alt="">` : '';
  const reward =
    readNumber(pet, 'padopted') === 3 && fee > 0 ? html`<div class="ww-reward">Reward: ${ringgit(fee)}</div>` : '';
  const crumble = generateCrumblePreview(n, pid, pet);
  return html`<div class="ww-pet-item">
<a href="${petHref(pid)}" class="ww-pet-link">
<div class="ww-pet-photo"><img src="${firstPhoto(pet)}" alt="" loading="lazy"><div class="ww-pet-label">${star}${readText(pet, 'pname')}</div></div>
${reward}
<div class="ww-pet-info" id="${n}_profile_info_${pid}">
<div>${icon('place')}${statusLabel(pet)} &bull; ${readText(pet, 'plocationfull')}${distanceNote(pet)}</div>
<div>${icon('pets')}${readText(pet, 'pageshort')}, ${readText(pet, 'pgender')} &bull; ${readText(pet, 'pbreed')}</div>
<div>${icon('person')}${readText(pet, 'musername')} &bull; ${readText(pet, 'pupdate') || readText(pet, 'pdate')}</div>
</div>
${crumble.panel}
</a>
${crumble.button}
</div>`;
}
