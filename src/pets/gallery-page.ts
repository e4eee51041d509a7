import { html } from '../shell/markup';
import { pageArea } from '../shell/page-state';
import { cachedPet } from '../shell/pet-cache';
import type { RouteContext } from '../shell/route';
import { generateTemplate, setContent } from '../shell/template';
import { generatePhotoGrid, generateVideoGrid } from './media-grid';

// The media gallery page of a cached pet; kind 2 opens it at the videos.
export function loadPetGallery(pid: unknown = '', kind: unknown = 1, route?: RouteContext): void {
  const id = (typeof pid === 'string' || typeof pid === 'number' ? String(pid) : '') || route?.to.query.pid || '';
  const type = Number(kind || route?.to.query.type) === 2 ? 2 : 1;
  const pet = cachedPet(id);
  if (!id || !pet) {
    // an unanswered route would hold the tab's navigation, the back key included
    route?.reject();
    return;
  }
  const n = generateTemplate(route, 'Media Gallery');
  if (!n) return;
  const hasVideos = pet.videoamt > 0;
  setContent(
    n,
    html`<div class="block ww-media">
${pet.photoamt > 0 ? generatePhotoGrid(n, id, pet, false) : ''}
${hasVideos ? generateVideoGrid(n, id, pet) : ''}
</div>`,
  );
  if (type !== 2 || !hasVideos) return;
  const area = pageArea(n);
  const videos = document.getElementById(`${n}_video`);
  if (area && videos) area.scrollTop += videos.getBoundingClientRect().top - area.getBoundingClientRect().top;
}
