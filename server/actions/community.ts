import type { CommentThread } from '../../records/comment';
import type { Member } from '../../records/member';
import { ageInYears, memberPhoto } from '../accounts/profile';
import { type CommentRow, canEdit, MAX_COMMENT, subjectOwner, threadComments } from '../community/comments';
import { html, textToHtml } from '../markup';
import { displayDate, flag, locationLabel } from '../pets/format';
import { STATUS_LABELS } from '../pets/records';
import { int, text } from './fields';
import { type ActionContext, type ActionSpec, accept, refuse } from './types';

const MAX_PROFILE_PETS = 30;

interface MemberRow {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  photo: string;
  title: string;
  created: string;
  city: string;
  state_id: number;
  shelter: number;
  dob: string;
  gender: number;
  occupation: string;
  website: string;
  about: string;
  map_show: number;
  map_lat: number | null;
  map_lng: number | null;
  map_address: string;
  cancomment: number;
}

export const member: ActionSpec = {
  access: 'optional',
  run: (ctx) => {
    const username = text(ctx.fields, 'musername', 30);
    if (!username) return refuse('Sorry, this member profile is not available');
    const m = ctx.db.prepare('SELECT * FROM members WHERE username = ?').get(username) as MemberRow | undefined;
    if (!m) return refuse('Sorry, this member profile is not available');
    const pets = ctx.db
      .prepare(
        `SELECT p.id, p.name, p.status,
           (SELECT f.id FROM pet_photos f WHERE f.pet_id = p.id ORDER BY f.position LIMIT 1) AS photo
         FROM pets p WHERE p.member_id = ? ORDER BY p.listed DESC`,
      )
      .all(m.id) as Array<{ id: number; name: string; status: number; photo: number | null }>;
    const comments = ctx.db
      .prepare('SELECT count(*) AS n FROM comments WHERE kind = 2 AND subject_id = ?')
      .get(m.id) as { n: number };
    const shown = m.map_show === 1;
    return accept({
      data: {
        mid: String(m.id),
        musername: m.username,
        mname: [m.firstname, m.lastname].filter(Boolean).join(' '),
        mphoto: memberPhoto(ctx.origin, m.photo),
        mtitle: m.title,
        mjoin: displayDate(m.created),
        mlocation: locationLabel(m.city, m.state_id),
        mshelter: flag(m.shelter),
        mage: m.shelter ? '' : ageInYears(m.dob),
        mgender: m.gender === 1 ? 'Male' : m.gender === 2 ? 'Female' : '',
        moccupation: m.occupation,
        mwebsite: m.website,
        // kept as the member typed it; the app shows this field as mark-up
        mabout: textToHtml(m.about),
        petamt: pets.length,
        pets: pets.slice(0, MAX_PROFILE_PETS).map((p) => ({
          pid: String(p.id),
          photo: `${ctx.origin}/media/pet/${p.photo ?? 'Default'}-l.svg`,
          name: p.name,
          status: STATUS_LABELS[p.status] ?? '',
        })),
        mapshow: flag(m.map_show),
        maplatitude: shown && m.map_lat !== null ? m.map_lat.toFixed(6) : '',
        maplongitude: shown && m.map_lng !== null ? m.map_lng.toFixed(6) : '',
        mapaddress: shown ? m.map_address : '',
        cancomment: flag(m.cancomment),
        commentamt: comments.n,
        sharetitle: `${m.username} on Wagmore`,
        shareurl: `${ctx.origin}/members/${encodeURIComponent(m.username)}`,
      } satisfies Member,
    });
  },
};

// The thread kind and subject of a comment request, or why they are refused.
function thread(ctx: ActionContext): { kind: number; subject: number; owner: number } | string {
  const kind = int(ctx.fields, 'subaction', 0, 1, 2);
  if (!kind) return 'Unknown comment thread.';
  const subject = int(ctx.fields, 'postid', 0, 1);
  if (!subject) return 'Sorry, there was a problem loading the comments. Please try again.';
  const owner = subjectOwner(ctx.db, kind, subject);
  if (!owner)
    return kind === 1 ? 'Sorry, this pet profile is not available' : 'Sorry, this member profile is not available';
  return { kind, subject, owner };
}

function comment(ctx: ActionContext, kind: number, subject: number): CommentRow | string {
  const id = int(ctx.fields, 'commentid', 0, 1);
  if (!id) return 'This comment cannot be found.';
  const row = ctx.db
    .prepare('SELECT id, kind, subject_id, member_id, body, created FROM comments WHERE id = ?')
    .get(id) as CommentRow | undefined;
  if (!row || row.kind !== kind || row.subject_id !== subject) return 'This comment cannot be found.';
  return row;
}

function commentText(ctx: ActionContext): string | null {
  const value = text(ctx.fields, 'commenttext', MAX_COMMENT);
  return value ? value : null;
}

export const comments: ActionSpec = {
  access: 'optional',
  run: (ctx) => {
    const t = thread(ctx);
    if (typeof t === 'string') return refuse(t);
    const direct = int(ctx.fields, 'direct', 0, 0, 1_000_000);
    if (direct === null) return refuse('Invalid request.');
    const list = threadComments(ctx.db, t.kind, t.subject, ctx.memberId, ctx.origin);
    if (t.kind === 1) {
      const pet = ctx.db
        .prepare(
          `SELECT p.name, (SELECT f.id FROM pet_photos f WHERE f.pet_id = p.id ORDER BY f.position LIMIT 1) AS photo
           FROM pets p WHERE p.id = ?`,
        )
        .get(t.subject) as { name: string; photo: number | null };
      return accept({
        data: {
          comments: list,
          owner_mid: String(t.owner),
          photo: `${ctx.origin}/media/pet/${pet.photo ?? 'Default'}-m.svg`,
          name: pet.name,
        } satisfies CommentThread,
      });
    }
    const m = ctx.db
      .prepare('SELECT username, photo, title, city, state_id FROM members WHERE id = ?')
      .get(t.owner) as {
      username: string;
      photo: string;
      title: string;
      city: string;
      state_id: number;
    };
    return accept({
      data: {
        comments: list,
        owner_mid: String(t.owner),
        photo: memberPhoto(ctx.origin, m.photo),
        info: html`<b>${m.username}</b>${m.title ? html`<br>${m.title}` : html``}<br>${locationLabel(m.city, m.state_id)}`
          .text,
        owner_musername: m.username,
      } satisfies CommentThread,
    });
  },
};

export const commentAdd: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const t = thread(ctx);
    if (typeof t === 'string') return refuse(t);
    const body = commentText(ctx);
    if (!body) return refuse(`Please enter a comment of at most ${MAX_COMMENT} characters`);
    if (t.kind === 2) {
      const open = ctx.db.prepare('SELECT cancomment FROM members WHERE id = ?').get(t.subject) as {
        cancomment: number;
      };
      if (!open.cancomment) return refuse('Comments on this member are closed.');
    }
    const now = new Date().toISOString();
    ctx.db.transaction(() => {
      ctx.db
        .prepare('INSERT INTO comments (kind, subject_id, member_id, body, created) VALUES (?, ?, ?, ?, ?)')
        .run(t.kind, t.subject, ctx.memberId, body, now);
      if (t.owner !== ctx.memberId) {
        const author = ctx.db.prepare('SELECT username FROM members WHERE id = ?').get(ctx.memberId) as {
          username: string;
        };
        const [notice, target] =
          t.kind === 1
            ? [`${author.username} commented on your pet.`, `/petcomments/?pid=${t.subject}`]
            : [`${author.username} commented on your profile.`, `/membercomments/?mid=${t.subject}`];
        ctx.db
          .prepare('INSERT INTO notices (member_id, body, target, is_read, created) VALUES (?, ?, ?, 0, ?)')
          .run(t.owner, notice, target, now);
      }
    })();
    return accept({ result_msg: 'Comment posted' });
  },
};

function ownRecentComment(ctx: ActionContext): CommentRow | string {
  const t = thread(ctx);
  if (typeof t === 'string') return t;
  const row = comment(ctx, t.kind, t.subject);
  if (typeof row === 'string') return row;
  if (row.member_id !== ctx.memberId) return 'You can only change your own comments.';
  if (!canEdit(row, ctx.memberId)) return 'Cannot edit / delete old comment';
  return row;
}

export const commentEdit: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const row = ownRecentComment(ctx);
    if (typeof row === 'string') return refuse(row);
    const body = commentText(ctx);
    if (!body) return refuse(`Please enter a comment of at most ${MAX_COMMENT} characters`);
    ctx.db.prepare('UPDATE comments SET body = ?, edited = ? WHERE id = ?').run(body, new Date().toISOString(), row.id);
    return accept({ result_msg: 'Comment updated' });
  },
};

export const commentDelete: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const row = ownRecentComment(ctx);
    if (typeof row === 'string') return refuse(row);
    ctx.db.prepare('DELETE FROM comments WHERE id = ?').run(row.id);
    return accept({ result_msg: 'Comment deleted' });
  },
};

function likeTarget(ctx: ActionContext): CommentRow | string {
  const t = thread(ctx);
  if (typeof t === 'string') return t;
  return comment(ctx, t.kind, t.subject);
}

export const commentLike: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const row = likeTarget(ctx);
    if (typeof row === 'string') return refuse(row);
    ctx.db
      .prepare('INSERT OR IGNORE INTO comment_likes (comment_id, member_id, created) VALUES (?, ?, ?)')
      .run(row.id, ctx.memberId, new Date().toISOString());
    return accept();
  },
};

export const commentUnlike: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const row = likeTarget(ctx);
    if (typeof row === 'string') return refuse(row);
    ctx.db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND member_id = ?').run(row.id, ctx.memberId);
    return accept();
  },
};

export const showLike: ActionSpec = {
  access: 'optional',
  run: (ctx) => {
    const kind = int(ctx.fields, 'subaction', 1, 1, 2);
    const type = int(ctx.fields, 'type', 1, 1, 2);
    const item = int(ctx.fields, 'item', 0, 1);
    if (!kind || !item) return refuse('Unknown item.');
    if (type !== 2) return refuse('Likes are kept for comments only.');
    const row = ctx.db.prepare('SELECT kind FROM comments WHERE id = ?').get(item) as { kind: number } | undefined;
    if (!row || row.kind !== kind) return refuse('This comment cannot be found.');
    const likers = ctx.db
      .prepare(
        `SELECT m.username, m.photo FROM comment_likes l JOIN members m ON m.id = l.member_id
         WHERE l.comment_id = ? ORDER BY l.created, m.id`,
      )
      .all(item) as Array<{ username: string; photo: string }>;
    return accept({ data: likers.map((l) => ({ username: l.username, photo: memberPhoto(ctx.origin, l.photo) })) });
  },
};
