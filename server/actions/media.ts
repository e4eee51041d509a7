/*
 * Creates and edits a member's pet listings together with their stored photos and videos. Handlers
 * for an existing pet first look it up by pet id and member id, and a miss ends in a refusal
 * before any file is written. Uploaded files then pass through withPhotos, which checks the whole
 * batch, writes it to the upload folder and runs the database change last. Deleting or replacing
 * works the other way round: the database row changes first, and the old file goes only
 * afterwards. Expected failures come back as refuse replies, while exceptions reach the caller.
 */
import type { Database } from 'better-sqlite3';
import { STATES } from '../../records/locations';
import { toSen } from '../../records/money';
import { aboutMarkup } from '../pets/about';
import { PET_TYPES } from '../pets/kinds';
import {
  addPetPhotos,
  breedOfType,
  countPetMedia,
  createPet,
  deletePetPhoto,
  ownPetForm,
  type PetForm,
  replacePetPhoto,
  updatePet,
} from '../uploads/repository';
import { uploadUrl } from '../uploads/serve';
import { checkMedia, checkPhoto, dropPhotos, keepPhoto, type MediaExtension, uploadFolder } from '../uploads/store';
import { checkFields, type FieldValues, field } from './fields';
import { type Action, type ActionContext, accept, defineAction, type Reply, refuse, type UploadedFile } from './types';

export const MAX_PET_MEDIA = 30;
export const NOT_YOURS = 'This pet is not one of your listings.';
const NOT_ITS_PHOTO = 'This photo does not belong to the pet.';
const TOO_MANY = `Sorry, the maximum of ${MAX_PET_MEDIA} images / videos has been reached`;

// The statuses a member sets on the form; the others come with payments or from the service.
export const CHOOSABLE_STATUSES = [0, 1, 2, 3, 4, 7] as const;

/**
 * Shared by create and update, so both accept the same ranges. The type is the index into
 * PET_TYPES, with index 0 left out of the choices. Whether a breed fits the type depends on two
 * fields at once, so petOf checks that later.
 */
export const PET_FIELDS = {
  name: field.text({ maxLength: 60, minLength: 1, refusal: 'Please enter the name of your pet.' }),
  ptype: field.oneOf(
    PET_TYPES.map((_t, i) => i).filter((i) => i > 0),
    { refusal: 'Please choose the type of your pet.' },
  ),
  breed1: field.int({ default: 0, refusal: 'Please choose a breed.' }),
  breed2: field.int({ default: 0, refusal: 'Please choose a second breed or None.' }),
  status: field.oneOf(CHOOSABLE_STATUSES, { refusal: 'Please choose a status.' }),
  age: field.int({ maximum: 600, refusal: 'Please enter the age in months.' }),
  gender: field.oneOf([1, 2], { refusal: 'Please choose the gender.' }),
  state: field.oneOf(
    STATES.map((s) => s.id),
    { refusal: 'Please choose a state.' },
  ),
  area: field.text({ maxLength: 100, refusal: 'Please enter a shorter area.' }),
  about: field.text({ maxLength: 5000, refusal: 'Please keep the description under 5,000 characters.' }),
  fee: field.num({ minimum: 0, maximum: 100_000, default: 0, refusal: 'Please enter a valid fee.' }),
};

type PetFields = FieldValues<typeof PET_FIELDS>;

// The form's pet; a status the form does not offer is kept as it was. Answers a refusal text instead.
function petOf(db: Database, f: PetFields, sent: (name: string) => boolean, status?: number): PetForm | string {
  const ptype = f.ptype;
  // An id of 0 stands for no breed and skips the lookup. Success gives an empty string, so the ||
  // chain below yields the first message or nothing.
  const breed = (id: number, message: string) => (id === 0 || breedOfType(db, id, ptype) ? '' : message);
  const wrong =
    breed(f.breed1, 'Please choose a breed of this type.') ||
    breed(f.breed2, 'Please choose a second breed of this type.');
  if (wrong) return wrong;
  // Breed 0 is stored as null. The kept status wins only when the request has no status field: a
  // stored 5 stays 5 if none is sent, but a sent 2 replaces it.
  return {
    name: f.name,
    ptype,
    breed1_id: f.breed1 || null,
    breed2_id: f.breed2 || null,
    status: status !== undefined && !sent('status') ? status : f.status,
    age_months: f.age,
    gender: f.gender,
    state_id: f.state,
    area: f.area,
    about: aboutMarkup(f.about),
    fee: toSen(f.fee),
  };
}

// The photo parts of a form: an empty file input sends a part without a name or content.
function photoParts(files: readonly UploadedFile[]): UploadedFile[] {
  // Either sign is enough to keep a part, so a named file of zero bytes still goes to the check
  // and is not silently skipped.
  return files.filter((f) => f.size > 0 || f.filename !== '');
}

// Checks every photo of the form (and video, with `checkMedia`) before any is kept, then keeps them and
// runs `save` with their names; the files go again when saving fails or refuses.
export async function withPhotos(
  ctx: ActionContext,
  files: readonly UploadedFile[],
  save: (names: string[]) => Reply,
  check: (file: UploadedFile) => Promise<{ ext: MediaExtension } | { refusal: string }> = checkPhoto,
): Promise<Reply> {
  // Nothing is on disk during this first pass, so a refusal of the third file needs no clean-up
  // for the first two.
  const checked: Array<{ file: UploadedFile; ext: MediaExtension }> = [];
  for (const file of files) {
    const result = await check(file);
    if ('refusal' in result) return refuse(result.refusal);
    checked.push({ file, ext: result.ext });
  }
  const folder = uploadFolder(ctx.settings.dbPath);
  const names: string[] = [];
  try {
    // Files are written one after another and each name is noted as soon as its file is kept. If
    // the third write fails, the catch block knows the first two, and the names keep the order of
    // the upload.
    for (const { file, ext } of checked) names.push(await keepPhoto(folder, file, ext));
    const reply = save(names);
    // A refusal from save is a normal return and never reaches the catch block, so its files have
    // to be removed here.
    if (reply.result !== 1) await dropPhotos(folder, names);
    return reply;
  } catch (error) {
    await dropPhotos(folder, names);
    throw error;
  }
}

/**
 * Counts stored and new files together: with 28 stored, adding 2 gives 30 and passes, adding 3
 * gives 31 and is refused.
 */
function roomFor(db: Database, petId: number, adding: number): boolean {
  return countPetMedia(db, petId) + adding <= MAX_PET_MEDIA;
}

export const petCreate: Action = {
  files: true,
  ...defineAction(PET_FIELDS, (ctx, f) => {
    // A new pet has no earlier status to keep, so every field counts as sent and the form's status
    // is used.
    const pet = petOf(ctx.db, f, () => true);
    if (typeof pet === 'string') return refuse(pet);
    const files = photoParts(ctx.files);
    if (files.length > MAX_PET_MEDIA) return refuse(TOO_MANY);
    // The pet row is created inside the callback, after all files are written, so a failed upload
    // leaves no listing behind.
    return withPhotos(
      ctx,
      files,
      (names) =>
        accept({ result_msg: 'Pet Listed', data: { pid: String(createPet(ctx.db, ctx.memberId, pet, names)) } }),
      checkMedia,
    );
  }),
};

/**
 * Carries the same text as the ownership refusal, so an invalid id and another member's pet read
 * alike to the client.
 */
const PID = field.int({ minimum: 1, refusal: NOT_YOURS });

export const petUpdate: Action = {
  files: true,
  ...defineAction({ pid: PID, ...PET_FIELDS }, (ctx, f) => {
    const current = ownPetForm(ctx.db, { petId: f.pid, memberId: ctx.memberId });
    if (!current) return refuse(NOT_YOURS);
    // Set only for a status outside the form's choices: a stored 5 is handed to petOf, a stored 2
    // gives undefined and the form decides.
    const keep = (CHOOSABLE_STATUSES as readonly number[]).includes(current.status) ? undefined : current.status;
    // Looks at the raw request fields, because the parsed values alone do not tell petOf whether a
    // status was sent.
    const pet = petOf(ctx.db, f, (name) => Object.hasOwn(ctx.fields, name), keep);
    if (typeof pet === 'string') return refuse(pet);
    const files = photoParts(ctx.files);
    if (!roomFor(ctx.db, current.id, files.length)) return refuse(TOO_MANY);
    return withPhotos(
      ctx,
      files,
      (names) => {
        updatePet(ctx.db, ctx.memberId, current.id, pet, names);
        return accept({ result_msg: 'Pet Updated', data: { pid: String(current.id) } });
      },
      checkMedia,
    );
  }),
};

// Photos sent after the form, in batches the request limits allow.
export const petPhotoAdd: Action = {
  files: true,
  ...defineAction({ pid: PID }, (ctx, f) => {
    const pet = ownPetForm(ctx.db, { petId: f.pid, memberId: ctx.memberId });
    if (!pet) return refuse(NOT_YOURS);
    const files = photoParts(ctx.files);
    // An update may come without files, but here they are the whole request.
    if (files.length === 0) return refuse('Please choose a photo.');
    if (!roomFor(ctx.db, pet.id, files.length)) return refuse(TOO_MANY);
    return withPhotos(
      ctx,
      files,
      (names) => {
        addPetPhotos(ctx.db, ctx.memberId, pet.id, names);
        return accept({ result_msg: 'Photos Added' });
      },
      checkMedia,
    );
  }),
};

// type 1: a photo of a pet, the one kind of item with stored photos
const PHOTO_FIELDS = {
  type: field.int({ minimum: 1, maximum: 1, refusal: 'Only pet photos can be changed here.' }),
  itemid: PID,
  photoid: field.int({ minimum: 1, refusal: NOT_ITS_PHOTO }),
};

export const petPhotoDelete = defineAction(PHOTO_FIELDS, async (ctx, f) => {
  checkFields(f, 'type');
  const pet = ownPetForm(ctx.db, { petId: f.itemid, memberId: ctx.memberId });
  if (!pet) return refuse(NOT_YOURS);
  // Three outcomes: false means the photo is not this pet's, a non-empty name is a file to remove,
  // and any other empty result is a success with no file to drop.
  const left = deletePetPhoto(ctx.db, pet.id, f.photoid);
  if (left === false) return refuse(NOT_ITS_PHOTO);
  if (left) await dropPhotos(uploadFolder(ctx.settings.dbPath), [left]);
  return accept({ result_msg: 'Photo Deleted' });
});

// An edited photo in place of a stored one: same id, place and caption, a new file.
export const photoUpdate: Action = {
  files: true,
  ...defineAction(PHOTO_FIELDS, async (ctx, f) => {
    checkFields(f, 'type');
    const pet = ownPetForm(ctx.db, { petId: f.itemid, memberId: ctx.memberId });
    if (!pet) return refuse(NOT_YOURS);
    const photoid = f.photoid;
    const files = photoParts(ctx.files).filter((file) => file.field === 'photo');
    if (files.length !== 1) return refuse('Please send one edited photo.');
    // Filled inside the save callback and read after it; it stays null when the save refuses.
    let left: string | null = null;
    // No check is passed, so the default checkPhoto applies and not the wider checkMedia of the
    // other uploads.
    const reply = await withPhotos(ctx, files, ([name = '']) => {
      const replaced = replacePetPhoto(ctx.db, ctx.memberId, pet.id, photoid, name);
      if (replaced === false) return refuse(NOT_ITS_PHOTO);
      left = replaced;
      const url = uploadUrl(ctx.origin, name);
      return accept({ result_msg: 'Photo Updated', data: { thumb: url, photo: url } });
    });
    // The old file goes only once the new one is in place in the database; a refused or failed
    // replacement leaves it untouched.
    if (left) await dropPhotos(uploadFolder(ctx.settings.dbPath), [left]);
    return reply;
  }),
};
