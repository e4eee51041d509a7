/*
 * Answers requests about member profiles, comment threads and likes. Edits, deletes, likes and
 * unlikes go through a chain of helpers: the thread and its owner first, then the comment within
 * that thread, then for edits and deletes its author and age. A helper gives back either what it
 * found or a string with the reason, and the action turns that string into a refusal. Reading a
 * field is what checks it, so the order of the reads decides which refusal a bad request gets.
 */
import type { CommentThread } from '../../records/comment';
import type { Member } from '../../records/member';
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
import { writeTransaction } from '../db/write';
import { html, textToHtml } from '../markup';
import { insertNotice } from '../notices/repository';
import { displayDate, flag, locationLabel } from '../pets/format';
import { STATUS_LABELS } from '../pets/records';
import { memberPets, petHeading } from '../pets/repository';
import { checkFields, type FieldValues, field } from './fields';
import { type ActionContext, accept, defineAction, refuse } from './types';

const MAX_PROFILE_PETS = 30;

const MEMBER_UNAVAILABLE = 'Sorry, this member profile is not available';
const PET_UNAVAILABLE = 'Sorry, this pet profile is not available';
const NOT_FOUND = 'This comment cannot be found.';

export const member = defineAction(
  { musername: field.text({ maxLength: 30, minLength: 1, refusal: MEMBER_UNAVAILABLE }) },
  (ctx, f) => {
    const m = memberByUsername(ctx.db, f.musername);
    if (!m) return refuse(MEMBER_UNAVAILABLE);
    const pets = memberPets(ctx.db, m.id);
    // The position and address go out when `map_show` is exactly 1. The null tests below let a
    // coordinate of 0 through as '0.000000', where a plain truth test would blank it.
    const shown = m.map_show === 1;
    // `petamt` is taken before the cut, so a member with 42 pets gets 42 and a list of 30. A
    // shelter's age stays empty whatever its `dob` holds.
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
      } satisfies Member,
    });
  },
);

const THREAD_FIELDS = {
  // 1: a pet's thread, 2: a member's
  subaction: field.int({ minimum: 1, maximum: 2, refusal: 'Unknown comment thread.' }),
  postid: field.int({ minimum: 1, refusal: 'Sorry, there was a problem loading the comments. Please try again.' }),
};
const COMMENT_FIELDS = { ...THREAD_FIELDS, commentid: field.int({ minimum: 1, refusal: NOT_FOUND }) };
const COMMENT_TEXT = field.text({
  maxLength: MAX_COMMENT,
  minLength: 1,
  refusal: `Please enter a comment of at most ${MAX_COMMENT} characters`,
});

/**
 * `kind` and `subject` are needed together to name a thread, as pet 2 and member 2 share a number;
 * `owner` is the member told of new comments.
 */
interface Thread {
  kind: number;
  subject: number;
  owner: number;
}

// The thread of a comment request, or why it is refused.
function thread(ctx: ActionContext, f: FieldValues<typeof THREAD_FIELDS>): Thread | string {
  const kind = f.subaction;
  const subject = f.postid;
  const owner = subjectOwner(ctx.db, kind, subject);
  // No owner means the pet or member cannot be found, so the kind picks the message.
  if (!owner) return kind === 1 ? PET_UNAVAILABLE : MEMBER_UNAVAILABLE;
  return { kind, subject, owner };
}

// The comment a request names within its thread, or why it is refused.
function comment(ctx: ActionContext, f: FieldValues<typeof COMMENT_FIELDS>): CommentRow | string {
  const t = thread(ctx, f);
  if (typeof t === 'string') return t;
  const row = commentById(ctx.db, f.commentid);
  // The row was found by its id alone, so it must be held against the thread asked for: a comment
  // on pet 32 requested under pet 33 is answered as not found, the same as an id that does not
  // exist.
  if (!row || row.kind !== t.kind || row.subject_id !== t.subject) return NOT_FOUND;
  return row;
}

export const comments = defineAction(
  { ...THREAD_FIELDS, direct: field.int({ maximum: 1_000_000, default: 0, refusal: 'Invalid request.' }) },
  (ctx, f) => {
    const t = thread(ctx, f);
    if (typeof t === 'string') return refuse(t);
    // the app's paging hint: the whole thread is answered, the field only checked
    checkFields(f, 'direct');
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
        } satisfies CommentThread,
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
      } satisfies CommentThread,
    });
  },
);

export const commentAdd = defineAction({ ...THREAD_FIELDS, commenttext: COMMENT_TEXT }, (ctx, f) => {
  const t = thread(ctx, f);
  if (typeof t === 'string') return refuse(t);
  // Read before the closed check, so an empty comment on a closed profile is refused for its text.
  const body = f.commenttext;
  if (t.kind === 2) {
    // A member row that cannot be found counts as closed too.
    if (!memberById(ctx.db, t.subject)?.cancomment) return refuse('Comments on this member are closed.');
  }
  const now = new Date().toISOString();
  // Comment and notice are written together, with the same time: if the notice fails, the comment
  // is not kept either.
  writeTransaction(ctx.db, () => {
    insertComment(ctx.db, t.kind, t.subject, ctx.memberId, body, now);
    // Members get no notice of their own comments on their own pet or profile.
    if (t.owner !== ctx.memberId) {
      const author = usernameOf(ctx.db, ctx.memberId);
      const [notice, target] =
        t.kind === 1
          ? [`${author} commented on your pet.`, `/petcomments/?pid=${t.subject}`]
          : [`${author} commented on your profile.`, `/membercomments/?mid=${t.subject}`];
      insertNotice(ctx.db, t.owner, notice, target, now);
    }
  });
  return accept({ result_msg: 'Comment posted' });
});

/**
 * The gate for edit and delete: the comment must stand in the named thread, be the caller's own
 * and still be within the time `canEdit` allows. Authorship is tested first, so another member
 * hears that reason whatever the comment's age. The owner of the thread gets no right over
 * comments others left there.
 */
function ownRecentComment(ctx: ActionContext, f: FieldValues<typeof COMMENT_FIELDS>): CommentRow | string {
  const row = comment(ctx, f);
  if (typeof row === 'string') return row;
  if (row.member_id !== ctx.memberId) return 'You can only change your own comments.';
  if (!canEdit(row, ctx.memberId)) return 'Cannot edit / delete old comment';
  return row;
}

export const commentEdit = defineAction({ ...COMMENT_FIELDS, commenttext: COMMENT_TEXT }, (ctx, f) => {
  const row = ownRecentComment(ctx, f);
  if (typeof row === 'string') return refuse(row);
  // The new text is read, and so checked, here: another member sending an empty text hears about
  // ownership, not about the text.
  updateComment(ctx.db, row.id, f.commenttext);
  return accept({ result_msg: 'Comment updated' });
});

export const commentDelete = defineAction(COMMENT_FIELDS, (ctx, f) => {
  const row = ownRecentComment(ctx, f);
  if (typeof row === 'string') return refuse(row);
  deleteComment(ctx.db, row.id);
  return accept({ result_msg: 'Comment deleted' });
});

/**
 * Needs the comment to exist in its thread but asks neither who wrote it nor how old it is, so
 * members may like their own. Liking twice leaves one like.
 */
export const commentLike = defineAction(COMMENT_FIELDS, (ctx, f) => {
  const row = comment(ctx, f);
  if (typeof row === 'string') return refuse(row);
  likeComment(ctx.db, row.id, ctx.memberId);
  return accept();
});

export const commentUnlike = defineAction(COMMENT_FIELDS, (ctx, f) => {
  const row = comment(ctx, f);
  if (typeof row === 'string') return refuse(row);
  unlikeComment(ctx.db, row.id, ctx.memberId);
  return accept();
});

/**
 * Lists who likes a comment, matched by its id and kind alone as the request carries no thread
 * number. `subaction` falls back to 1, so a comment on a member's profile needs 2 sent or it is
 * not found.
 */
export const showLike = defineAction(
  {
    subaction: field.int({ minimum: 1, maximum: 2, default: 1, refusal: 'Unknown item.' }),
    item: field.int({ minimum: 1, refusal: 'Unknown item.' }),
    // 2: a comment, the only thing likes are kept for
    type: field.int({ minimum: 2, maximum: 2, refusal: 'Likes are kept for comments only.' }),
  },
  (ctx, f) => {
    const kind = f.subaction;
    const item = f.item;
    // Nothing below uses `type`; this reads it so that a value other than 2 is refused.
    checkFields(f, 'type');
    const row = commentById(ctx.db, item);
    if (!row || row.kind !== kind) return refuse(NOT_FOUND);
    return accept({
      data: likers(ctx.db, item).map((l) => ({ username: l.username, photo: memberPhoto(ctx.origin, l.photo) })),
    });
  },
);
