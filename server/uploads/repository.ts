/*
 * Keeps pets, their photo and video rows, and the uploads rows that record which member sent a
 * stored file. Changes that touch several tables run inside one writeTransaction. Only names pass
 * through here, not the files on disk: callers hand in the names of stored files, and the
 * functions that delete or replace a photo answer the name whose uploads row they removed.
 */
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';
import { writeTransaction } from '../db/write';
import { isStoredVideo } from './store';

// The fields of a pet that its create and edit forms set.
export interface PetForm {
  name: string;
  ptype: number;
  breed1_id: number | null;
  breed2_id: number | null;
  status: number;
  age_months: number;
  gender: number;
  state_id: number;
  area: string;
  about: string;
  // in sen
  fee: number;
}

/**
 * A breed that exists under another ptype answers false, just as an unknown id does.
 */
export function breedOfType(db: Database, breedId: number, ptype: number): boolean {
  return prepared(db, 'SELECT 1 FROM breeds WHERE id = ? AND ptype = ?').get(breedId, ptype) !== undefined;
}

// The form of a pet of the member's own listings; both ids are numbers, so they are passed by name.
export function ownPetForm(
  db: Database,
  own: { petId: number; memberId: number },
): (PetForm & { id: number }) | undefined {
  // The member is part of the condition, so another member's pet gives the same undefined as a pet
  // that does not exist.
  return prepared(
    db,
    `SELECT id, name, ptype, breed1_id, breed2_id, status, age_months, gender, state_id, area, about, fee
     FROM pets WHERE id = ? AND member_id = ?`,
  ).get(own.petId, own.memberId) as (PetForm & { id: number }) | undefined;
}

/**
 * Each count is a subquery of its own, so a pet without media still yields a row, with 0 + 0 = 0.
 * The id is bound twice, once for each placeholder.
 */
export function countPetMedia(db: Database, petId: number): number {
  const row = prepared(
    db,
    'SELECT (SELECT count(*) FROM pet_photos WHERE pet_id = ?) + (SELECT count(*) FROM pet_videos WHERE pet_id = ?) AS n',
  ).get(petId, petId) as { n: number };
  return row.n;
}

/**
 * The inner join drops a photo whose upload_id is null, so undefined means either an unknown photo
 * or one without an uploaded file.
 */
export function fileOfPetPhoto(db: Database, photoId: number): string | undefined {
  const row = prepared(db, 'SELECT u.file FROM pet_photos f JOIN uploads u ON u.id = f.upload_id WHERE f.id = ?').get(
    photoId,
  ) as { file: string } | undefined;
  return row?.file;
}

export function fileOfPetVideo(db: Database, videoId: number): string | undefined {
  const row = prepared(db, 'SELECT u.file FROM pet_videos v JOIN uploads u ON u.id = v.upload_id WHERE v.id = ?').get(
    videoId,
  ) as { file: string } | undefined;
  return row?.file;
}

/**
 * Asks the uploads table and not the disk: once takeUpload has deleted the row, the name counts as
 * unknown even while the file is still there.
 */
export function isStoredFile(db: Database, file: string): boolean {
  return prepared(db, 'SELECT 1 FROM uploads WHERE file = ?').get(file) !== undefined;
}

/**
 * The ids come back in the order of `files`, which appendPhotos relies on to number the positions.
 * The whole batch shares one timestamp.
 */
function addUploads(db: Database, memberId: number, files: readonly string[]): number[] {
  const insert = prepared(db, 'INSERT INTO uploads (member_id, file, created) VALUES (?, ?, ?)');
  const now = new Date().toISOString();
  return files.map((file) => Number(insert.run(memberId, file, now).lastInsertRowid));
}

// Adds the files after the pet's photos and videos, each kind in the order given.
function appendPhotos(db: Database, memberId: number, petId: number, files: readonly string[]): void {
  const kinds = [
    { table: 'pet_photos', files: files.filter((f) => !isStoredVideo(f)) },
    { table: 'pet_videos', files: files.filter(isStoredVideo) },
  ];
  for (const kind of kinds) {
    // Numbering continues after the highest position in use: with 0, 1 and 4 taken, the next is 5,
    // so gaps left by deletions stay open. For a pet with no rows max is null and coalesce gives
    // 0. The table name is put into the text because SQL cannot bind one as a parameter; it comes
    // from the two fixed names above.
    const next = prepared(db, `SELECT coalesce(max(position) + 1, 0) AS n FROM ${kind.table} WHERE pet_id = ?`);
    const insert = prepared(db, `INSERT INTO ${kind.table} (pet_id, position, upload_id) VALUES (?, ?, ?)`);
    const start = (next.get(petId) as { n: number }).n;
    addUploads(db, memberId, kind.files).forEach((uploadId, i) => {
      insert.run(petId, start + i, uploadId);
    });
  }
}

export function createPet(db: Database, memberId: number, pet: PetForm, files: readonly string[]): number {
  const insert = prepared(
    db,
    `INSERT INTO pets (member_id, name, ptype, breed1_id, breed2_id, status, age_months, gender, state_id, area, about,
       fee, created, listed)
     VALUES (@member_id, @name, @ptype, @breed1_id, @breed2_id, @status, @age_months, @gender, @state_id, @area, @about,
       @fee, @now, @now)`,
  );
  return writeTransaction(db, () => {
    const now = new Date().toISOString();
    const id = Number(insert.run({ ...pet, member_id: memberId, now }).lastInsertRowid);
    appendPhotos(db, memberId, id, files);
    return id;
  });
}

/**
 * The files are added to the media the pet already has; none is removed. Each edit also moves
 * `listed` to the present, while `created` keeps its value.
 */
export function updatePet(db: Database, memberId: number, petId: number, pet: PetForm, files: readonly string[]): void {
  const update = prepared(
    db,
    `UPDATE pets SET name = @name, ptype = @ptype, breed1_id = @breed1_id, breed2_id = @breed2_id, status = @status,
       age_months = @age_months, gender = @gender, state_id = @state_id, area = @area, about = @about, fee = @fee,
       updated = @now, listed = @now
     WHERE id = @id AND member_id = @member_id`,
  );
  writeTransaction(db, () => {
    update.run({ ...pet, id: petId, member_id: memberId, now: new Date().toISOString() });
    appendPhotos(db, memberId, petId, files);
  });
}

export function addPetPhotos(db: Database, memberId: number, petId: number, files: readonly string[]): void {
  writeTransaction(db, () => appendPhotos(db, memberId, petId, files));
}

/**
 * RETURNING deletes the uploads row and reads its file name in one statement. A null id and an id
 * without a row both give null.
 */
function takeUpload(db: Database, uploadId: number | null): string | null {
  if (uploadId === null) return null;
  const row = prepared(db, 'DELETE FROM uploads WHERE id = ? RETURNING file').get(uploadId) as
    | { file: string }
    | undefined;
  return row?.file ?? null;
}

/**
 * Tells three cases apart: undefined when the photo is not this pet's, a null upload_id when it
 * has no uploaded file, otherwise the id of its upload.
 */
function uploadOfPhoto(db: Database, petId: number, photoId: number): { upload_id: number | null } | undefined {
  return prepared(db, 'SELECT upload_id FROM pet_photos WHERE id = ? AND pet_id = ?').get(photoId, petId) as
    | { upload_id: number | null }
    | undefined;
}

// Removes a photo of the pet; answers false when the pet has no such photo, else the file it leaves unused.
export function deletePetPhoto(db: Database, petId: number, photoId: number): string | null | false {
  const remove = prepared(db, 'DELETE FROM pet_photos WHERE id = ?');
  return writeTransaction(db, () => {
    const photo = uploadOfPhoto(db, petId, photoId);
    if (!photo) return false;
    // The photo row goes before the upload it points at; upload_id was read beforehand, so it is
    // still at hand for takeUpload.
    remove.run(photoId);
    return takeUpload(db, photo.upload_id);
  });
}

// Gives a photo of the pet a new file, keeping its id, place and caption; answers false when the pet has
// no such photo, else the file it leaves unused.
export function replacePetPhoto(
  db: Database,
  memberId: number,
  petId: number,
  photoId: number,
  file: string,
): string | null | false {
  const update = prepared(db, 'UPDATE pet_photos SET upload_id = ? WHERE id = ?');
  return writeTransaction(db, () => {
    const photo = uploadOfPhoto(db, petId, photoId);
    if (!photo) return false;
    const [uploadId] = addUploads(db, memberId, [file]);
    // The photo points at the new upload before the old one is deleted. `photo` still holds the id
    // read before this update, so takeUpload removes the former file's row and not the new one.
    update.run(uploadId, photoId);
    return takeUpload(db, photo.upload_id);
  });
}

// Sets the member's photo to a stored file; answers the file of the photo it replaces, if it was one.
export function setMemberPhoto(db: Database, memberId: number, file: string, path: string): string | null {
  const previous = prepared(db, 'SELECT photo FROM members WHERE id = ?');
  const update = prepared(db, 'UPDATE members SET photo = ? WHERE id = ?');
  const remove = prepared(db, 'DELETE FROM uploads WHERE file = ? AND member_id = ?');
  return writeTransaction(db, () => {
    const old = (previous.get(memberId) as { photo: string } | undefined)?.photo ?? '';
    addUploads(db, memberId, [file]);
    update.run(path, memberId);
    // Keeps what follows the last slash: /uploads/a.jpg gives a.jpg.
    const oldFile = old.slice(old.lastIndexOf('/') + 1);
    // The delete matches file and member together, so a former photo that was not an upload of
    // this member changes no row and the answer is null.
    return remove.run(oldFile, memberId).changes > 0 ? oldFile : null;
  });
}
