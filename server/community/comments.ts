import type { Database } from 'better-sqlite3';
import type { Comment } from '../../records/comment';
import { memberPhoto } from '../accounts/profile';
import { textToHtml } from '../markup';
import { displayDate } from '../pets/format';

export const EDIT_WINDOW_MS = 24 * 3_600_000;
export const MAX_COMMENT = 2000;

export interface CommentRow {
  id: number;
  kind: number;
  subject_id: number;
  member_id: number;
  body: string;
  created: string;
}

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
  const rows = db
    .prepare(
      `SELECT c.id, c.kind, c.subject_id, c.member_id, c.body, c.created, m.username, m.photo,
         (SELECT count(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes,
         EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.member_id = @member) AS liked
       FROM comments c JOIN members m ON m.id = c.member_id
       WHERE c.kind = @kind AND c.subject_id = @subject ORDER BY c.created, c.id`,
    )
    .all({ kind, subject, member: memberId }) as Array<
    CommentRow & { username: string; photo: string; likes: number; liked: number }
  >;
  return rows.map((c) => ({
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
  const row =
    kind === 1
      ? db.prepare('SELECT member_id AS owner FROM pets WHERE id = ?').get(subject)
      : db.prepare('SELECT id AS owner FROM members WHERE id = ?').get(subject);
  return (row as { owner: number } | undefined)?.owner ?? 0;
}
