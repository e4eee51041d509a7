/*
 * Renders the caption form of a pet's photos and handles two updates: saving the captions and
 * choosing the default photo. Being the default is a matter of order: the first photo is the
 * default, so choosing another rewrites the order. Page and updates alike first look the pet up by
 * both its id and the member's, and then work from the photos that pet has.
 */
import { checkFields, field, readField } from '../actions/fields';
import { accept, defineAction, refuse } from '../actions/types';
import { html } from '../markup';
import { ownPet, photosOfPet, setCaptions, setPhotoOrder } from '../pets/repository';
import { pageScript } from './script';
import { definePage, LOGIN_FIRST } from './types';

const MAX_CAPTION = 200;
const NOT_YOURS = 'This pet is not one of your listings.';
/**
 * An id below 1 is refused in the same words as a pet that is not the member's.
 */
const PID = field.int({ minimum: 1, refusal: NOT_YOURS });
// the value of each caption_<photo id> field
const CAPTION = field.text({
  maxLength: MAX_CAPTION,
  refusal: `Please keep each caption under ${MAX_CAPTION} characters.`,
});

// The caption page: one caption field per photo and the tick boxes that pick the default photo.
export const captionPage = definePage({ pid: PID }, (ctx, f) => {
  if (!ctx.memberId) return LOGIN_FIRST;
  const pet = ownPet(ctx.db, { petId: f.pid, memberId: ctx.memberId });
  if (!pet) return { refusal: NOT_YOURS };
  const photos = photosOfPet(ctx.db, pet.id);
  if (photos.length === 0) return { refusal: 'This pet has no photos yet.' };
  // The list is not empty at this point, so the 0 only satisfies the type checker.
  const current = photos[0]?.id ?? 0;
  const rows = photos.map(
    (photo, i) => html`<li class="item-content ww-caption-row"><div class="item-media">
<img src="${ctx.origin}/media/pet/${photo.id}-m.svg" width="80" height="80" alt="" style="border-radius:8px;object-fit:cover"></div>
<div class="item-inner"><div class="item-input-wrap"><input type="text" name="caption_${photo.id}" value="${photo.caption}" maxlength="${MAX_CAPTION}" placeholder="Caption"></div>
<label class="ww-default-photo" style="display:flex;gap:8px;align-items:center;min-height:32px;margin-top:6px"><span class="radio"><input type="radio" name="pdefault_${i}" value="${photo.id}" data-photo="${photo.id}"${photo.id === current ? html` checked` : html``}><i class="icon-radio"></i></span> Default Photo</label>
</div></li>`,
  );
  const content = html`<form id="ww_pet_caption" name="ww_pet_caption" class="list media-list inset">
<input type="hidden" name="action" value="pet_caption_update">
<input type="hidden" name="pid" value="${pet.id}">
<input type="hidden" name="pdefault" value="${current}">
<ul>${rows}</ul>
<div class="block"><button type="button" class="button button-fill button-large" data-save>Save Captions</button></div>
</form>
${pageScript(ctx, 'caption', { form: 'ww_pet_caption', pid: pet.id, count: photos.length })}`;
  return { title: `Captions: ${pet.name}`, content };
});

// Saves the captions of one pet's photos; fields name each photo by its id.
export const captionUpdate = defineAction({ pid: PID }, (ctx, f) => {
  const pid = f.pid;
  if (!ownPet(ctx.db, { petId: pid, memberId: ctx.memberId })) return refuse(NOT_YOURS);
  // The form's field names are input like any other, so the ids in them are held against the
  // photos the pet really has.
  const photos = new Set(photosOfPet(ctx.db, pid).map((p) => p.id));
  const changes: Array<{ id: number; caption: string }> = [];
  for (const [name, value] of Object.entries(ctx.fields)) {
    const match = /^caption_(\d{1,10})$/.exec(name);
    // Fields such as action, pid and pdefault do not fit the pattern and are passed over.
    if (!match) continue;
    const id = Number(match[1]);
    // One foreign photo refuses the whole form. Changes are only gathered in this loop and written
    // after it, so nothing has been saved by then.
    if (!photos.has(id)) return refuse('A photo of this form does not belong to the pet.');
    changes.push({ id, caption: readField(CAPTION, value) });
  }
  setCaptions(ctx.db, changes);
  return accept({ result_msg: 'Captions Updated' });
});

const NOT_ITS_PHOTO = 'This photo does not belong to the pet.';

// Makes one photo the pet's first, the one its listings show.
export const defaultPhotoUpdate = defineAction(
  {
    // 2: a pet photo, the only kind with a default
    type: field.int({ minimum: 2, maximum: 2, refusal: 'Only pet photos can be chosen as default.' }),
    itemid: PID,
    photoid: field.int({ minimum: 1, refusal: NOT_ITS_PHOTO }),
  },
  (ctx, f) => {
    // The type is not read further down, so it is checked by name here; any value but 2 is
    // refused.
    checkFields(f, 'type');
    const pid = f.itemid;
    if (!ownPet(ctx.db, { petId: pid, memberId: ctx.memberId })) return refuse(NOT_YOURS);
    const order = photosOfPet(ctx.db, pid).map((p) => p.id);
    const photoid = f.photoid;
    // Without this test the next line would put a foreign id at the head of the pet's order.
    if (!order.includes(photoid)) return refuse(NOT_ITS_PHOTO);
    // The other photos keep their relative order: with 5, 8, 9 and photo 9 chosen, the new order
    // is 9, 5, 8. Choosing the first again leaves the order as it was.
    setPhotoOrder(ctx.db, [photoid, ...order.filter((id) => id !== photoid)]);
    return accept({ result_msg: 'Default Photo Updated' });
  },
);
