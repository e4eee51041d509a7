import { ageInYears, memberPhoto } from '../accounts/profile';
import { memberById, memberByUsername, usernameOf } from '../accounts/repository';
import { canEdit, MAX_COMMENT, subjectOwner, threadComments } from '../community/comments';
import {
  type CommentRow,
  commentById,
  countMemberComments,
  deleteComment,
  insertComment,
  likeComment,
  likers,
  unlikeComment,
  updateComment,
} from '../community/repository';
import { html, textToHtml } from '../markup';
import { insertNotice } from '../notices/repository';
import { displayDate, flag, locationLabel } from '../pets/format';
import { STATUS_LABELS } from '../pets/records';
import { memberPets, petHeading } from '../pets/repository';
import { int, text } from './fields';
import { type ActionContext, type ActionSpec, accept, refuse } from './types';

const MAX_PROFILE_PETS = 30;

export const member: ActionSpec = {
  access: 'optional',
  run: (ctx) => {
    const username = text(ctx.fields, 'musername', 30);
    if (!username) return refuse('Sorry, this member profile is not available');
    const m = memberByUsername(ctx.db, username);
    if (!m) return refuse('Sorry, this member profile is not available');
    const pets = memberPets(ctx.db, m.id);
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
        commentamt: countMemberComments(ctx.db, m.id),
        sharetitle: `${m.username} on Wagmore`,
        shareurl: `${ctx.origin}/members/${encodeURIComponent(m.username)}`,
      },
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
  const row = commentById(ctx.db, id);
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
      const pet = petHeading(ctx.db, t.subject);
      if (!pet) return refuse('Sorry, this pet profile is not available');
      return accept({
        data: {
          comments: list,
          owner_mid: String(t.owner),
          photo: `${ctx.origin}/media/pet/${pet.photo ?? 'Default'}-m.svg`,
          name: pet.name,
        },
      });
    }
    const m = memberById(ctx.db, t.owner);
    if (!m) return refuse('Sorry, this member profile is not available');
    return accept({
      data: {
        comments: list,
        owner_mid: String(t.owner),
        photo: memberPhoto(ctx.origin, m.photo),
        info: html`<b>${m.username}</b>${m.title ? html`<br>${m.title}` : html``}<br>${locationLabel(m.city, m.state_id)}`
          .text,
        owner_musername: m.username,
      },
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
      if (!memberById(ctx.db, t.subject)?.cancomment) return refuse('Comments on this member are closed.');
    }
    const now = new Date().toISOString();
    ctx.db.transaction(() => {
      insertComment(ctx.db, t.kind, t.subject, ctx.memberId, body, now);
      if (t.owner !== ctx.memberId) {
        const author = usernameOf(ctx.db, ctx.memberId);
        const [notice, target] =
          t.kind === 1
            ? [`${author} commented on your pet.`, `/petcomments/?pid=${t.subject}`]
            : [`${author} commented on your profile.`, `/membercomments/?mid=${t.subject}`];
        insertNotice(ctx.db, t.owner, notice, target, now);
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
    updateComment(ctx.db, row.id, body);
    return accept({ result_msg: 'Comment updated' });
  },
};

export const commentDelete: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const row = ownRecentComment(ctx);
    if (typeof row === 'string') return refuse(row);
    deleteComment(ctx.db, row.id);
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
    likeComment(ctx.db, row.id, ctx.memberId);
    return accept();
  },
};

export const commentUnlike: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const row = likeTarget(ctx);
    if (typeof row === 'string') return refuse(row);
    unlikeComment(ctx.db, row.id, ctx.memberId);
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
    const row = commentById(ctx.db, item);
    if (!row || row.kind !== kind) return refuse('This comment cannot be found.');
    return accept({
      data: likers(ctx.db, item).map((l) => ({ username: l.username, photo: memberPhoto(ctx.origin, l.photo) })),
    });
  },
};
