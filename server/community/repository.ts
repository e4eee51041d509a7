import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

export interface CommentRow {
  id: number;
  kind: number;
  subject_id: number;
  member_id: number;
  body: string;
  created: string;
}

export interface ThreadRow extends CommentRow {
  username: string;
  photo: string;
  likes: number;
  liked: number;
}

// A thread oldest first, with each comment's likes and whether `memberId` is among them.
export function threadRows(db: Database, kind: number, subject: number, memberId: number): ThreadRow[] {
  return prepared(
    db,
    `SELECT c.id, c.kind, c.subject_id, c.member_id, c.body, c.created, m.username, m.photo,
       (SELECT count(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes,
       EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.member_id = @member) AS liked
     FROM comments c JOIN members m ON m.id = c.member_id
     WHERE c.kind = @kind AND c.subject_id = @subject ORDER BY c.created, c.id`,
  ).all({ kind, subject, member: memberId }) as ThreadRow[];
}

export function commentById(db: Database, id: number): CommentRow | undefined {
  return prepared(db, 'SELECT id, kind, subject_id, member_id, body, created FROM comments WHERE id = ?').get(id) as
    | CommentRow
    | undefined;
}

export function countMemberComments(db: Database, memberId: number): number {
  return (
    prepared(db, 'SELECT count(*) AS n FROM comments WHERE kind = 2 AND subject_id = ?').get(memberId) as { n: number }
  ).n;
}

export function insertComment(
  db: Database,
  kind: number,
  subject: number,
  memberId: number,
  body: string,
  created: string,
): void {
  prepared(db, 'INSERT INTO comments (kind, subject_id, member_id, body, created) VALUES (?, ?, ?, ?, ?)').run(
    kind,
    subject,
    memberId,
    body,
    created,
  );
}

export function updateComment(db: Database, id: number, body: string): void {
  prepared(db, 'UPDATE comments SET body = ?, edited = ? WHERE id = ?').run(body, new Date().toISOString(), id);
}

export function deleteComment(db: Database, id: number): void {
  prepared(db, 'DELETE FROM comments WHERE id = ?').run(id);
}

export function likeComment(db: Database, id: number, memberId: number): void {
  prepared(db, 'INSERT OR IGNORE INTO comment_likes (comment_id, member_id, created) VALUES (?, ?, ?)').run(
    id,
    memberId,
    new Date().toISOString(),
  );
}

export function unlikeComment(db: Database, id: number, memberId: number): void {
  prepared(db, 'DELETE FROM comment_likes WHERE comment_id = ? AND member_id = ?').run(id, memberId);
}

// Who likes a comment, in the order they did.
export function likers(db: Database, id: number): Array<{ username: string; photo: string }> {
  return prepared(
    db,
    `SELECT m.username, m.photo FROM comment_likes l JOIN members m ON m.id = l.member_id
     WHERE l.comment_id = ? ORDER BY l.created, m.id`,
  ).all(id) as Array<{ username: string; photo: string }>;
}
