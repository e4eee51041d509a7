import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, open, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { UploadedFile } from '../actions/types';

// Sizes are checked again here: the form reader's limits guard the request, these the stored photo.
export const MAX_PHOTO_BYTES = 10_000_000;

const TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;
export type PhotoExtension = keyof typeof TYPES;

// A stored file's name: made by the service, never taken from the upload.
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

export const NOT_A_PHOTO = 'Please upload photos in JPG, PNG, GIF or WebP format.';
export const TOO_BIG = 'Each photo must be under 10 Mb.';

export function mimeOfStored(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1) as PhotoExtension] ?? 'application/octet-stream';
}

// The kind of photo by its first bytes; the name and the type the browser gave are not trusted.
export function photoKind(head: Uint8Array): PhotoExtension | undefined {
  const at = (offset: number, bytes: readonly number[]) => bytes.every((b, i) => head[offset + i] === b);
  const ascii = (offset: number, text: string) =>
    at(
      offset,
      [...text].map((c) => c.charCodeAt(0)),
    );
  if (at(0, [0xff, 0xd8, 0xff])) return 'jpg';
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'webp';
  return undefined;
}

async function headOf(path: string): Promise<Uint8Array> {
  const file = await open(path, 'r');
  try {
    const head = new Uint8Array(12);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

// The folder of stored photos, beside the database.
export function uploadFolder(dbPath: string): string {
  return join(dirname(dbPath), 'uploads');
}

// Checks a received file; the answer is the refusal, or the extension its content shows.
export async function checkPhoto(file: UploadedFile): Promise<{ ext: PhotoExtension } | { refusal: string }> {
  if (file.size > MAX_PHOTO_BYTES) return { refusal: TOO_BIG };
  const ext = file.size > 0 ? photoKind(await headOf(file.path)) : undefined;
  return ext ? { ext } : { refusal: NOT_A_PHOTO };
}

// Copies a checked file into the folder under a new name, which it answers.
export async function keepPhoto(folder: string, file: UploadedFile, ext: PhotoExtension): Promise<string> {
  await mkdir(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  await copyFile(file.path, join(folder, name));
  return name;
}

export async function dropPhotos(folder: string, names: readonly string[]): Promise<void> {
  await Promise.all(names.filter((n) => STORED_NAME.test(n)).map((n) => rm(join(folder, n), { force: true })));
}
