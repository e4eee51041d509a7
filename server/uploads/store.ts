import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, open, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { UploadedFile } from '../actions/types';

// Sizes are checked again here: the form reader's limits guard the request, these the stored photo.
export const MAX_PHOTO_BYTES = 10_000_000;

const PHOTO_TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;
const VIDEO_TYPES = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
} as const;
const TYPES = { ...PHOTO_TYPES, ...VIDEO_TYPES };
export type PhotoExtension = keyof typeof PHOTO_TYPES;
export type VideoExtension = keyof typeof VIDEO_TYPES;
export type MediaExtension = PhotoExtension | VideoExtension;

// A stored file's name: made by the service, never taken from the upload.
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|mp4|mov|webm)$/;

export const NOT_A_PHOTO = 'Please upload photos in JPG, PNG, GIF or WebP format.';
export const NOT_MEDIA = 'Please upload photos in JPG, PNG, GIF or WebP format and videos in MP4, MOV or WebM format.';
export const TOO_BIG = 'Each photo must be under 10 Mb.';

// A refused video is named, so the member knows which one to leave out.
export function videoTooBig(name: string): string {
  return `The video ${name || 'you chose'} is over 10 Mb. Please choose a shorter one.`;
}

// Whether a stored file is a video, by the extension the service gave it.
export function isStoredVideo(name: string): boolean {
  return Object.hasOwn(VIDEO_TYPES, name.slice(name.lastIndexOf('.') + 1));
}

export function mimeOfStored(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1) as MediaExtension] ?? 'application/octet-stream';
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

// The kind of video by its first bytes: an ISO media file (MP4, QuickTime) or a Matroska one (WebM).
export function videoKind(head: Uint8Array): VideoExtension | undefined {
  const text = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head.length >= 12 && text(4, 8) === 'ftyp') return text(8, 12) === 'qt  ' ? 'mov' : 'mp4';
  if ([0x1a, 0x45, 0xdf, 0xa3].every((b, i) => head[i] === b)) return 'webm';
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

// Checks a received photo or video; a video over the limit is refused by its name.
export async function checkMedia(file: UploadedFile): Promise<{ ext: MediaExtension } | { refusal: string }> {
  const head = file.size > 0 ? await headOf(file.path) : new Uint8Array();
  const video = videoKind(head);
  if (video) return file.size > MAX_PHOTO_BYTES ? { refusal: videoTooBig(file.filename) } : { ext: video };
  if (file.size > MAX_PHOTO_BYTES) return { refusal: TOO_BIG };
  const photo = photoKind(head);
  return photo ? { ext: photo } : { refusal: NOT_MEDIA };
}

// Copies a checked file into the folder under a new name, which it answers.
export async function keepPhoto(folder: string, file: UploadedFile, ext: MediaExtension): Promise<string> {
  await mkdir(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  await copyFile(file.path, join(folder, name));
  return name;
}

export async function dropPhotos(folder: string, names: readonly string[]): Promise<void> {
  await Promise.all(names.filter((n) => STORED_NAME.test(n)).map((n) => rm(join(folder, n), { force: true })));
}
