/*
 * Serves uploaded files from the folder beside the database, and leads a pet photo's address to
 * its file by a redirect. When the photo has no upload, sendPetUpload leaves the reply untouched
 * and answers undefined, so the caller can still send something else.
 */
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceSettings } from '../settings';
import { fileOfPetPhoto, isStoredFile } from './repository';
import { mimeOfStored, STORED_NAME, uploadFolder } from './store';

export const UPLOADS_PATH = '/uploads/';

export function uploadUrl(origin: string, file: string): string {
  return `${origin}${UPLOADS_PATH}${file}`;
}

// A pet photo with an uploaded file answers with that file; its address stays the photo's own.
export function sendPetUpload(db: Database, reply: FastifyReply, photoId: number): FastifyReply | undefined {
  const file = fileOfPetPhoto(db, photoId);
  if (file === undefined) return undefined;
  // Revalidated each time, because replacePetPhoto can give the same photo id another file.
  return reply.header('cache-control', 'no-cache').redirect(`${UPLOADS_PATH}${file}`);
}

// Stored files never change: a new photo gets a new name.
export const UPLOADS_ROUTE = `${UPLOADS_PATH}:file`;

export function registerUploads(app: FastifyInstance, db: Database, settings: ServiceSettings): void {
  const folder = uploadFolder(settings.dbPath);
  app.get<{ Params: { file: string } }>(UPLOADS_ROUTE, async (req, reply) => {
    const { file } = req.params;
    // The pattern is tested first, so a name containing a slash or `..` reaches neither the query
    // nor the join of paths below.
    if (!STORED_NAME.test(file) || !isStoredFile(db, file)) {
      return reply.code(404).send({ result: 0, result_msg: 'Not found' });
    }
    return reply
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .type(mimeOfStored(file))
      .send(createReadStream(join(folder, file)));
  });
}
