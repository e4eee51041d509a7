/*
 * Builds the page that lists a new pet and the page that edits an existing one, both from the same
 * form. Each page definition first turns away a visitor without a member id, then gives petPage a
 * set of values: blank ones for a new pet, the member's own stored ones for an edit. petPage joins
 * the fields, the photo area and the script element. Whether the values carry an id decides the
 * form's action, its button and whether stored photos are looked up.
 */
import type { Database } from 'better-sqlite3';
import { STATES } from '../../records/locations';
import { fromSen } from '../../records/money';
import { field } from '../actions/fields';
import { CHOOSABLE_STATUSES, MAX_PET_MEDIA, NOT_YOURS } from '../actions/media';
import { html, type Trusted } from '../markup';
import { aboutText } from '../pets/about';
import { PET_TYPES } from '../pets/kinds';
import { STATUS_LABELS } from '../pets/records';
import { breedsOfType, photosOfPet } from '../pets/repository';
import { countPetMedia, ownPetForm, type PetForm } from '../uploads/repository';
import { videoTooBig } from '../uploads/store';
import { labelledRow } from './layout';
import { pageScript } from './script';
import { definePage, LOGIN_FIRST, type PageContext } from './types';

// What the request limits of a form allow: photos go in batches below them.
const BATCH_FILES = 10;
/**
 * A batch closes when the next file would pass this sum: three files of 9,000,000 bytes make
 * 27,000,000, and a fourth would make 36,000,000, so it opens the next batch.
 */
const BATCH_BYTES = 29_000_000;
/**
 * Must stay below BATCH_BYTES, so that one permitted file fits in a batch. The browser script
 * refuses a file of exactly this size too.
 */
const MAX_FILE_BYTES = 10_000_000;

/**
 * Carries no id, which is how petPage knows the pet is new. Type 0 is no real type, so it leaves
 * both breed lists empty, and age 0 shows as a blank box.
 */
const EMPTY: PetForm = {
  name: '',
  ptype: 0,
  breed1_id: null,
  breed2_id: null,
  status: 0,
  age_months: 0,
  gender: 0,
  state_id: 0,
  area: '',
  about: '',
  fee: 0,
};

// The row's label wraps its control, so each field is named by its label.
function choice(
  name: string,
  options: ReadonlyArray<{ value: number; label: string }>,
  current: number,
  first = '',
): Trusted {
  // The placeholder appears only while the current value matches no option. Gender 0 opens on
  // "Select"; gender 2 offers just Male and Female with Female selected, so a value once chosen
  // can't be blanked again.
  const known = options.some((o) => o.value === current);
  return html`<select name="${name}">${first && !known ? html`<option value="">${first}</option>` : html``}${options.map(
    (o) =>
      o.value === current
        ? html`<option value="${o.value}" selected>${o.label}</option>`
        : html`<option value="${o.value}">${o.label}</option>`,
  )}</select>`;
}

/**
 * Unlike choice, this keeps its empty option whatever is selected, so a stored breed can be
 * cleared. A null breed selects nothing and the browser shows the first option.
 */
function breedChoice(db: Database, name: string, ptype: number, current: number | null, first: string): Trusted {
  // Type 0 skips the query, and the select then holds only its first option.
  const breeds = ptype ? breedsOfType(db, ptype).map((b) => ({ value: b.id, label: b.name })) : [];
  return html`<select name="${name}"><option value="">${first}</option>${breeds.map((b) =>
    b.value === current
      ? html`<option value="${b.value}" selected>${b.label}</option>`
      : html`<option value="${b.value}">${b.label}</option>`,
  )}</select>`;
}

function fields(db: Database, pet: PetForm): Trusted {
  // A type's number is its position in PET_TYPES, so the numbering has to come before the filter:
  // dropping entry 0 first would shift every later type down by one.
  const types = PET_TYPES.map((label, value) => ({ value, label })).filter((t) => t.value > 0);
  const statuses = CHOOSABLE_STATUSES.map((value) => ({ value, label: STATUS_LABELS[value] ?? '' }));
  // A status the member may not choose is shown as read-only text without a name, so the browser
  // sends no status for it.
  const choosable = (CHOOSABLE_STATUSES as readonly number[]).includes(pet.status);
  const text = (name: string, value: string, max: number) =>
    html`<input type="text" name="${name}" value="${value}" maxlength="${max}">`;
  return html`<ul>
${labelledRow('Pet Name', text('name', pet.name, 60))}
${labelledRow('Type', choice('ptype', types, pet.ptype, 'Select'), true)}
${labelledRow('Breed', breedChoice(db, 'breed1', pet.ptype, pet.breed1_id, 'Select'), true)}
${labelledRow('Second Breed', breedChoice(db, 'breed2', pet.ptype, pet.breed2_id, 'None'), true)}
${labelledRow('Status', choosable ? choice('status', statuses, pet.status) : html`<input type="text" value="${STATUS_LABELS[pet.status] ?? ''}" readonly>`, choosable)}
${labelledRow('Age (months)', html`<input type="number" name="age" min="0" max="600" value="${pet.age_months || ''}">`)}
${labelledRow(
  'Gender',
  choice(
    'gender',
    [
      { value: 1, label: 'Male' },
      { value: 2, label: 'Female' },
    ],
    pet.gender,
    'Select',
  ),
  true,
)}
${labelledRow(
  'State',
  choice(
    'state',
    STATES.map((s) => ({ value: s.id, label: s.name })),
    pet.state_id,
    'Select State',
  ),
  true,
)}
${labelledRow('Area', text('area', pet.area, 100))}
${labelledRow('Adoption Fee (RM)', html`<input type="number" name="fee" min="0" step="0.01" value="${fromSen(pet.fee) || ''}">`)}
${labelledRow('About', html`<textarea name="about" maxlength="5000">${aboutText(pet.about)}</textarea>`)}
</ul>`;
}

// A stored photo's box; its controls reach the page script by their data attributes.
function storedBox(ctx: PageContext, box: number, photoId: number): Trusted {
  // The box shows size m, while size x goes into data-src, which the page script hands to the
  // photo editor.
  const photo = (size: string) => `${ctx.origin}/media/pet/${photoId}-${size}.svg`;
  return html`<div class="ww-preview-box" id="preview_box_existing_${box}">
<img id="preview_existing_${box}" src="${photo('m')}" width="90" height="90" alt="" style="object-fit:cover">
<button type="button" class="ww-preview-delete" aria-label="Remove photo ${box}" data-photo-delete="${photoId}" data-box="${box}">✕</button>
<button type="button" class="ww-preview-edit" aria-label="Edit photo ${box}" data-photo-edit="${photoId}" data-box="${box}" data-src="${photo('x')}">Edit</button></div>`;
}

// the preview boxes are styled by the app
const STYLE = html`<style>.ww-dropzone{border:2px dashed #ccc;border-radius:8px;padding:12px;text-align:center}</style>`;

/**
 * Boxes are numbered from 1 by position, so the first photo sits in preview_box_existing_1. The
 * page script finds the box to remove by that id, so both places must build it alike.
 */
function uploadArea(ctx: PageContext, stored: ReadonlyArray<{ id: number }>): Trusted {
  return html`<div class="block-title" id="uploadpreview_header">Photos</div>
<div class="block">
<div id="${ctx.pageid}_existing">${stored.map((photo, i) => storedBox(ctx, i + 1, photo.id))}</div>
<div id="uploadpreview"></div>
<div class="ww-dropzone" id="${ctx.pageid}_dropzone">
<input type="file" id="selectfile" multiple accept="image/*,video/*" style="display:none">
<a class="button button-outline" data-pick>Add Photos</a>
<p>or drop photos here &middot; <span id="file_amt">${stored.length} / ${MAX_PET_MEDIA}</span></p>
</div></div>`;
}

// `stored`: the photos and videos the pet has, which count against the limit
function script(ctx: PageContext, formId: string, petId: number, stored: number): Trusted {
  // The last value is the refusal text with %s in place of a file name; the browser script puts
  // the real name in.
  return pageScript(ctx, 'pet-form', {
    form: formId,
    pageid: ctx.pageid,
    pid: petId,
    stored,
    batchFiles: BATCH_FILES,
    batchBytes: BATCH_BYTES,
    maxFileBytes: MAX_FILE_BYTES,
    videoTooBig: videoTooBig('%s'),
  });
}

function petPage(ctx: PageContext, title: string, pet: PetForm & { id?: number }): { title: string; content: Trusted } {
  const formId = `${ctx.pageid}_pet_form`;
  const petId = pet.id ?? 0;
  // Id 0 stands for a pet not saved yet, so no photos are read for it.
  const stored = petId ? photosOfPet(ctx.db, petId) : [];
  const content = html`${STYLE}<form id="${formId}" name="ww_pet_form" class="list inset">
<input type="hidden" name="action" value="${petId ? 'pet_update' : 'pet_create'}">
${petId ? html`<input type="hidden" name="pid" value="${petId}">` : html``}
${fields(ctx.db, pet)}
${uploadArea(ctx, stored)}
<div class="block"><button type="submit" class="button button-fill button-large">${petId ? 'Save Pet' : 'List My Pet'}</button></div>
</form>
${script(ctx, formId, petId, petId ? countPetMedia(ctx.db, petId) : 0)}`;
  return { title, content };
}

export const petCreatePage = definePage({}, (ctx) => {
  if (!ctx.memberId) return LOGIN_FIRST;
  return petPage(ctx, 'List A Pet', EMPTY);
});

export const petEditPage = definePage({ pid: field.int({ minimum: 1, refusal: NOT_YOURS }) }, (ctx, f) => {
  if (!ctx.memberId) return LOGIN_FIRST;
  // The lookup takes the member along with the pet. When it finds nothing, the answer is the same
  // refusal as for a pid below 1.
  const pet = ownPetForm(ctx.db, { petId: f.pid, memberId: ctx.memberId });
  if (!pet) return { refusal: NOT_YOURS };
  return petPage(ctx, `Edit: ${pet.name}`, pet);
});
