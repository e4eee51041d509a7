/*
 * Builds the mark-up of a comment thread: the list of messages, and the header box shown with the
 * comment bar. The exported builders fetch and insert nothing; they return templates, and the
 * caller puts them on the page. Ids made from a page number and a comment id tie the drawn
 * elements to later lookups, by the like handler here and by the code that scrolls to a comment.
 * Each message also carries its index in the thread, so messages must be drawn in the order of the
 * list the options code reads.
 */
import type { Comment, CommentThread } from '../../records/comment';
import type { Pet } from '../../records/pet';
import { accountState } from '../shell/account-state';
import { hooks } from '../shell/hooks';
import { icon } from '../shell/icons';
import { html, raw } from '../shell/markup';
import { loadRoute } from '../shell/navigation';
import { statusLabel } from '../shell/pet-facts';
import { onTap, onTapArea } from '../shell/template';
import { showCommentOptions } from './comment-options';
import { LIKED_COLOUR, likeClick, PLAIN_COLOUR } from './likes';
import { memberHref } from './member';
import type { ThreadKind } from './thread-kinds';

/**
 * Pixels of padding under the messages: 70 while the header box is open, 20 after it is closed.
 */
export const BAR_SPACE = 70;
export const CLOSED_BAR_SPACE = 20;

/**
 * The page number keeps ids unique when the same comment is drawn on two pages: comment 601 on
 * page 3 becomes 3_comment_601.
 */
export function bubbleId(n: number, commentid: string): string {
  return `${n}_comment_${commentid}`;
}

function footerId(n: number, commentid: string): string {
  return `${n}_like_${commentid}`;
}

type Side = 'own' | 'owner' | 'other';

/**
 * The viewer is tested before the owner, so an owner reading their own thread sees their comments
 * as 'own'. When logged out or without a mid, me is '' and is skipped, so a comment with an empty
 * mid is not taken for the viewer's.
 */
function sideOf(comment: Comment, ownerMid: string): Side {
  const me = accountState.isLogin ? (accountState.myself.mid ?? '') : '';
  if (me !== '' && comment.mid === me) return 'own';
  return comment.mid === ownerMid ? 'owner' : 'other';
}

function message(n: number, kind: ThreadKind, postid: string, ownerMid: string, comment: Comment, position: number) {
  const side = sideOf(comment, ownerMid);
  const id = comment.commentid;
  const options = () => showCommentOptions(n, kind.subaction, position, postid, id);
  const pencil = comment.canedit ? html`<a class="ww-msg-edit" ${onTap(options)}>${icon('edit')}</a>` : '';
  // The footer is looked up at tap time because it does not exist yet while the template is being
  // built. Its data attributes hold the like state (2 liked, 1 not) and the count.
  const like = () => likeClick(document.getElementById(footerId(n, id)), 2, kind.subaction);
  // The count has its own handler inside the tappable footer, so opening the likers does not also
  // send a like.
  const likers = () => loadRoute(`/likes/?subaction=${kind.subaction}&type=2&item=${encodeURIComponent(id)}`);
  return html`<div class="ww-msg ww-msg-${side}" data-position="${position}">
<a href="${memberHref(comment.username)}" class="ww-msg-avatar"><img src="${comment.photo}" alt="${comment.username}"></a>
<div class="ww-msg-body">
<div class="ww-msg-name"><strong>${comment.username}</strong></div>
<div class="ww-msg-row">${pencil}<div class="ww-msg-bubble" id="${bubbleId(n, id)}">${raw(comment.text)}</div></div>
<div class="ww-msg-footer" id="${footerId(n, id)}" data-state="${comment.liked ? 2 : 1}" data-count="${comment.likecount}" data-commentid="${id}" data-postid="${postid}" ${onTapArea(like)}>
<span class="ww-like-paw" style="color:${comment.liked ? LIKED_COLOUR : PLAIN_COLOUR}" aria-label="Like" ${onTap(like)}>${icon('pets')}</span>
<span class="ww-like-count" ${onTap(likers)}>${comment.likecount}</span> &bull; <span ${onTapArea(() => undefined)}>${comment.date}</span>
</div>
</div>
</div>`;
}

export function generateMessages(n: number, kind: ThreadKind, postid: string, thread: CommentThread) {
  if (thread.comments.length === 0) return html`<div class="block ww-empty">Be the first to comment!</div>`;
  return html`<div class="ww-messages">${thread.comments.map((comment, i) =>
    message(n, kind, postid, thread.owner_mid, comment, i),
  )}</div>`;
}

const CONTACT_NAMES: Readonly<Record<number, string>> = { 1: 'Call', 2: 'Message', 3: 'Email' };

/**
 * A disabled icon gets no tap handler at all, so greying is more than a change of image. The kind
 * numbers are the ones contactMember accepts.
 */
function contactIcon(kind: number, pid: string, image: string, enabled: boolean) {
  const tap = enabled ? onTap(() => hooks.contactMember(kind, pid)) : '';
  return html`<a class="ww-box-icon" ${tap}><img src="images/${image}" alt="${CONTACT_NAMES[kind] ?? ''}"></a>`;
}

export function petHeaderBox(pid: string, pet: Pet | undefined, thread: CommentThread, close: () => void) {
  // A cached pet supplies the photo and name by itself, preferring the m size over l; the thread's
  // own values serve only when the pet is not cached.
  const first = pet?.pgallery[0];
  const photo = pet ? (first?.m ?? first?.l ?? '') : thread.photo;
  const name = pet ? pet.pname : (thread.name ?? '');
  const phone = pet?.mphone1 !== '';
  return html`<div class="ww-thread-box">
<a href="/pet/${encodeURIComponent(pid)}" class="ww-box-photo"><img src="${photo}" alt="${name}"></a>
<div class="ww-box-text"><div class="ww-one-line"><strong>${name}</strong></div>${pet ? html`<div class="text-color-gray">${statusLabel(pet)}</div>` : ''}</div>
${contactIcon(1, pid, phone ? 'icon_call.svg' : 'icon_call_disabled.svg', phone)}
${contactIcon(2, pid, phone ? 'icon_sms.svg' : 'icon_sms_disabled.svg', phone)}
${contactIcon(3, pid, 'icon_email.svg', true)}
<a class="ww-box-close" aria-label="Close" ${onTap(close)}>&times;</a>
</div>`;
}

export function memberHeaderBox(thread: CommentThread, close: () => void) {
  const username = thread.owner_musername ?? '';
  const email = () => loadRoute(`/contact/?user=${encodeURIComponent(username)}`);
  return html`<div class="ww-thread-box">
<a href="${memberHref(username)}" class="ww-box-photo"><img src="${thread.photo}" alt="${username}"></a>
<div class="ww-box-text">${raw(thread.info ?? '')}</div>
<a class="ww-box-icon" ${onTap(email)}><img src="images/icon_email.svg" alt="Email"></a>
<a class="ww-box-close" aria-label="Close" ${onTap(close)}>&times;</a>
</div>`;
}
