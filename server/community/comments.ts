import type { Database } from 'better-sqlite3';
import type { Comment } from '../../records/comment';
import { memberPhoto } from '../accounts/profile';
import { memberById } from '../accounts/repository';
import { textToHtml } from '../markup';
import { displayDate } from '../pets/format';
import { petOwner } from '../pets/repository';
import { type CommentRow, threadRows } from './repository';

export const EDIT_WINDOW_MS = 24 * 3_600_000;
export const MAX_COMMENT = 2000;

export function canEdit(row: Pick<CommentRow, 'member_id' | 'created'>, memberId: number, now = Date.now()): boolean {
  return memberId > 0 && row.member_id === memberId && now - Date.parse(row.created) < EDIT_WINDOW_MS;
}

function when(iso: string, now = Date.now()): string {
  const minutes = Math.floor((now - Date.parse(iso)) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} min ago`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)} hr ago`;
  return displayDate(iso);
}

// The comments of one thread, oldest first, as the thread answer carries them.
export function threadComments(
  db: Database,
  kind: number,
  subject: number,
  memberId: number,
  origin: string,
): Comment[] {
  return threadRows(db, kind, subject, memberId).map((c) => ({
    commentid: String(c.id),
    mid: String(c.member_id),
    username: c.username,
    photo: memberPhoto(origin, c.photo),
    text: textToHtml(c.body),
    textsource: c.body,
    date: when(c.created),
    liked: c.liked === 1,
    likecount: c.likes,
    canedit: canEdit(c, memberId),
  }));
}

// The member who owns a thread's subject (the pet's lister or the member), or 0 when there is no such subject.
export function subjectOwner(db: Database, kind: number, subject: number): number {
  return kind === 1 ? petOwner(db, subject) : (memberById(db, subject)?.id ?? 0);
}
