import type { Pet } from '../../records/pet';
import { hooks } from '../shell/hooks';
import { locationMap } from '../shell/location-map';
import { html, raw } from '../shell/markup';
import { loadRoute } from '../shell/navigation';
import { petHref } from '../shell/pet-facts';
import { trackStats } from '../shell/stats';
import { onTap } from '../shell/template';
import { togglePetFav } from './favourites';
import { showGallery } from './gallery';
import { generatePhotoGrid, generateVideoGrid } from './media-grid';
import { type HeadTaps, profileHead } from './profile-head';

// The head's controls as the app carries them out.
function headTaps(n: number, pid: string): HeadTaps {
  return {
    bookmark: () => onTap(() => togglePetFav(n, pid, document.getElementById(`${n}_bookmark`))),
    photo: (index) => onTap(() => showGallery(pid, index, 1)),
  };
}

function supportHref(type: number, pid: string): string {
  return `/support/?type=${type}&itemid=${encodeURIComponent(pid)}`;
}

function outdated(pid: string, pet: Pet) {
  if (pet.poutdated !== 'Y') return '';
  return html`<div class="ww-outdated">This pet has been listed for some time. Please <a href="${supportHref(3, pid)}">inform us</a> if it is no longer available.</div>`;
}

function offer(pet: Pet) {
  if (pet.padopted === 0 && pet.pstarterpack === 'Y') {
    return html`<div class="list ww-offer"><ul><li><a class="item-link item-content"><div class="item-inner">${raw(pet.pstarterpackinfo)}</div></a></li></ul></div>`;
  }
  const tips = pet.ads_tips;
  return tips ? html`<div class="ww-tips">${raw(tips)}</div>` : '';
}

function profileAd(pet: Pet) {
  const ad = pet.ads?.[0]?.adhtml;
  return ad ? html`<div class="ww-ad">${raw(ad)}</div>` : '';
}

function mediaGallery(n: number, pid: string, pet: Pet) {
  const hasPhotos = pet.photoamt > 0;
  const hasVideos = pet.videoamt > 0;
  if (!hasPhotos && !hasVideos) return '';
  return html`<div class="block-title">Media Gallery</div><div class="block ww-media">
${hasPhotos ? generatePhotoGrid(n, pid, pet, true) : ''}
${hasPhotos && hasVideos ? html`<hr class="ww-divider">` : ''}
${hasVideos ? generateVideoGrid(n, pid, pet) : ''}
</div>`;
}

function morePets(pet: Pet) {
  if (pet.petamt <= 0) return '';
  const cells = pet.pets.map(
    (entry) =>
      html`<a href="${petHref(entry.pid)}" class="ww-grid-cell ww-pet-cell"><img src="${entry.photo}" alt="" loading="lazy"><div class="ww-one-line">${entry.name}</div><div class="text-color-gray">${entry.status}</div></a>`,
  );
  return html`<div class="block-title">More Pets (${pet.petamt})</div><div class="block">
<div class="ww-grid">${cells}</div>
<a href="/memberpets/${encodeURIComponent(pet.musername)}" class="link">View ${pet.prole}'s Pets</a>
</div>`;
}

function contactCell(kind: number, pid: string, icon: string, label: string) {
  return html`<a class="ww-contact-cell" ${onTap(() => hooks.contactMember(kind, pid))}><img src="images/${icon}" alt=""><span>${label}</span></a>`;
}

function contact(pid: string, pet: Pet) {
  const phone = pet.mphone1 !== '';
  return html`<div class="block-title">Contact ${pet.prole}</div><div class="block ww-contact">
${contactCell(1, pid, phone ? 'icon_call.svg' : 'icon_call_disabled.svg', 'Call')}
${contactCell(3, pid, 'icon_email.svg', 'Email')}
${contactCell(2, pid, phone ? 'icon_sms.svg' : 'icon_sms_disabled.svg', 'SMS / WhatsApp')}
${contactCell(4, pid, 'icon_comment.svg', `Comments (${pet.commentamt})`)}
</div>
<div class="block ww-report"><a href="${supportHref(3, pid)}">Pet unavailable?</a> <a href="${supportHref(2, pid)}">Report Abuse</a></div>`;
}

function similarPets(pid: string, pet: Pet) {
  const entries = pet.similar;
  if (entries.length === 0) return '';
  const heading = entries.some((entry) => entry.feature === 'N')
    ? 'Similar Pets For Adoption'
    : 'Featured Pets For Adoption';
  const cells = entries.map((entry) => {
    const target = entry.pid;
    const featured = entry.feature === 'Y';
    const open = () => {
      trackStats(featured ? 'widget_pet_feature' : 'widget_pet_match', { pid: target, frompid: pid });
      loadRoute(petHref(target));
    };
    const captionText = [entry.name, entry.age, entry.gender, entry.location].join(', ');
    return html`<a class="ww-grid-cell ww-pet-cell" ${onTap(open)}><img src="${entry.photo}" alt="" loading="lazy"><div>${featured ? html`<img src="images/icon_star.png" class="ww-star-small" alt="">` : ''}${captionText}</div></a>`;
  });
  return html`<div class="block-title">${heading}</div><div class="block ww-similar"><div class="ww-grid">${cells}</div></div>`;
}

// The whole profile, top to bottom.
export function generateProfile(n: number, pid: string, pet: Pet) {
  return html`<div class="card ww-profile">
${profileHead(n, pet, headTaps(n, pid))}
${outdated(pid, pet)}
${hooks.crumbleBox(n, pet)}
${hooks.crumbleLanguageBar(n, pid, pet)}
${hooks.crumbleDescription(n, pet)}
${offer(pet)}
</div>
${profileAd(pet)}
${mediaGallery(n, pid, pet)}
${locationMap(pet)}
${morePets(pet)}
${contact(pid, pet)}
${similarPets(pid, pet)}`;
}
