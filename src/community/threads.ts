/*
 * Opens, reloads and draws the comment threads of pets and members. Both kinds run through
 * loadThread, which checks the login, settles the subject id, creates a page if none was given,
 * requests the comments and then draws and scrolls. Page-wide listeners and the input bar are set
 * up once per page, while the header box and messages are rebuilt from every accepted answer that
 * holds a thread. The drawn comments are also kept in communityState.cacheComment, where a
 * message's data-position is its index. The exported functions turn loosely typed arguments into
 * the strict ones used inside.
 */
import { type CommentThread, readCommentThread } from '../../records/comment';
import { asRecord } from '../../records/read';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { accountState } from '../shell/account-state';
import { wwAlert } from '../shell/dialogs';
import { requireLogin } from '../shell/guards';
import { hooks } from '../shell/hooks';
import { kitApp } from '../shell/kit';
import { html, markup, raw } from '../shell/markup';
import { goBack } from '../shell/navigation';
import { pageArea } from '../shell/page-state';
import { cachedPet } from '../shell/pet-cache';
import type { RouteContext } from '../shell/route';
import { shellState } from '../shell/state';
import { trackStats } from '../shell/stats';
import { showSystemError } from '../shell/system-error';
import {
  generatePreloader,
  generateTemplate,
  hidePreloader,
  onTap,
  setContentFull,
  showPreloader,
} from '../shell/template';
import { showCommentOptions } from './comment-options';
import { commentInput, commentInputId, postComment, sizeCommentInput } from './posting';
import { communityState } from './state';
import { MEMBER_THREAD, onThreadChange, PET_THREAD, type ThreadKind } from './thread-kinds';
import { BAR_SPACE, bubbleId, CLOSED_BAR_SPACE, generateMessages, memberHeaderBox, petHeaderBox } from './thread-view';

const PROBLEM = 'Sorry, there was a problem loading the comments. Please try again.';

function boxId(n: number): string {
  return `${n}_commentbox`;
}

function messagesId(n: number): string {
  return `${n}_messages`;
}

/**
 * Gives '' for anything but a string or number, so null or an object counts as no id, while 7
 * becomes '7' and 0 becomes '0'.
 */
function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function inputBar(n: number, kind: ThreadKind, postid: string) {
  const post = onTap(() => postComment(n, kind.subaction, postid));
  return html`<div class="toolbar toolbar-bottom ww-comment-bar">
<div id="${boxId(n)}"></div>
<div class="toolbar-inner ww-comment-input"><textarea id="${commentInputId(n)}" placeholder="Comment" rows="1"></textarea><a class="link" ${post}>Post</a></div>
</div>`;
}

// The first open of a thread sets up its page: the input bar, pull-to-refresh and reloads.
function preparePage(n: number, kind: ThreadKind, postid: string, direct: string): void {
  // Runs once per page, from loadThread, since a second run would add another bar and double the
  // listeners.
  const area = pageArea(n);
  if (!area) return;
  // The bar goes beside the page area, not inside it, so redrawing the messages leaves a
  // half-typed comment alone. It must be inserted before commentInput can find the text box.
  area.insertAdjacentHTML('beforebegin', markup(inputBar(n, kind, postid)));
  const box = commentInput(n);
  if (box) {
    sizeCommentInput(box);
    box.addEventListener('input', () => {
      shellState.isEditing = true;
    });
  }
  // A pull repeats the request with the direct value of the first open and scrolls to the end. The
  // page preloader that loadThread shows is hidden at once, as the pull has its own spinner; that
  // one is released after a second, whether or not the answer has come.
  area.addEventListener('ptr:refresh', () => {
    loadThread(kind, postid, n, undefined, true, direct);
    hidePreloader(n);
    setTimeout(() => kitApp()?.ptr.done(area), 1000);
  });
  // Reloads after a change to the thread send direct as '0', unlike a pull.
  onThreadChange(area, (scrollToEnd) => loadThread(kind, postid, n, undefined, scrollToEnd, '0'));
  if (kind === MEMBER_THREAD) watchLongPress(n, area, postid);
}

// A long press on one of the viewer's own bubbles opens its options.
function watchLongPress(n: number, area: HTMLElement, postid: string): void {
  // Listening on the area rather than on each bubble also covers messages drawn by later reloads.
  // The press counts anywhere within an own message, and canedit is not checked here: a comment
  // too old to change is answered by showCommentOptions with a toast.
  area.addEventListener('taphold', (event) => {
    const target = event.target instanceof Element ? event.target.closest('.ww-msg-own') : null;
    if (!target || !accountState.isLogin) return;
    const position = Number(target.getAttribute('data-position'));
    const comment = communityState.cacheComment[position];
    if (comment) showCommentOptions(n, MEMBER_THREAD.subaction, position, postid, comment.commentid);
  });
}

function setBarSpace(n: number, space: number): void {
  const messages = document.getElementById(messagesId(n));
  if (messages) messages.style.paddingBottom = `${space}px`;
}

/**
 * Each draw shows the box again, even if the reader had closed it, which matches the full
 * BAR_SPACE that drawThread puts under the new messages.
 */
function drawHeaderBox(kind: ThreadKind, postid: string, n: number, thread: CommentThread): void {
  const holder = document.getElementById(boxId(n));
  if (!holder) return;
  const close = () => {
    holder.hidden = true;
    setBarSpace(n, CLOSED_BAR_SPACE);
  };
  const box =
    kind === PET_THREAD ? petHeaderBox(postid, cachedPet(postid), thread, close) : memberHeaderBox(thread, close);
  holder.hidden = false;
  holder.innerHTML = markup(box);
}

// Draws a thread answer into its page; false when the answer holds no thread.
function drawThread(kind: ThreadKind, postid: string, n: number, data: unknown): boolean {
  const record = asRecord(data);
  // An empty comments array is a valid thread and draws the invitation to comment; only a missing
  // or non-array value raises the alert.
  if (!postid || !n || !record || !Array.isArray(record.comments)) {
    wwAlert(PROBLEM);
    return false;
  }
  const thread = readCommentThread(record);
  // Stored in the same order as it is drawn, because the options code finds a comment by its
  // position in this list.
  communityState.cacheComment = thread.comments;
  drawHeaderBox(kind, postid, n, thread);
  // The pull-to-refresh mark-up is part of the replaced content, so every draw has to supply it
  // again.
  const refresh = html`<div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>`;
  setContentFull(
    n,
    html`${refresh}${raw(generatePreloader(n, 'Loading Comments'))}<div id="${messagesId(n)}" class="ww-thread" style="padding-bottom:${BAR_SPACE}px">${generateMessages(n, kind, postid, thread)}</div>`,
  );
  // The content just drawn brought a new preloader with it, so it is hidden here even though
  // loadThread hid the earlier one.
  hidePreloader(n);
  return true;
}

// Scrolling may have hidden the navigation bar.
function showNavbar(n: number): void {
  const navbar = document.getElementById(`${n}_navbar`);
  if (navbar) kitApp()?.navbar.show(navbar);
}

function top(el: Element): number {
  return el.getBoundingClientRect().top;
}

// Brings the asked-for comment to the top, or the last one into view above the input bar.
function placeThread(n: number, commentid: string, scrollToEnd: boolean): void {
  const area = pageArea(n);
  if (!area) return;
  const target = commentid !== '0' ? document.getElementById(bubbleId(n, commentid)) : null;
  if (target) {
    target.style.border = '3px solid #c59d5f';
    // Shifts the scroll by the distance between the two tops: with the area at 50 and the bubble
    // at 650, scrollTop grows by 600.
    area.scrollTop += top(target) - top(area);
    return;
  }
  const bubbles = area.querySelectorAll('.ww-msg-bubble');
  const last = bubbles[bubbles.length - 1];
  const holder = document.getElementById(boxId(n));
  if (!scrollToEnd || !last || !holder) return;
  // Scrolls only if the last bubble comes within 30 pixels of the box or lies behind it. With the
  // box at 500, a bubble ending at 480 scrolls (510 >= 500), one ending at 460 does not (490).
  if (last.getBoundingClientRect().bottom + 30 >= top(holder)) area.scrollTop = area.scrollHeight;
}

function loadThread(
  kind: ThreadKind,
  postid: string,
  pageid: number,
  route: RouteContext | undefined,
  scrollToEnd: boolean,
  direct: string,
): void {
  if (!requireLogin()) {
    route?.reject();
    return;
  }
  const query = route?.to.query ?? {};
  // An explicit id wins over the address; reloads pass no route, so they rely on it.
  const id = postid || query[kind.key] || '';
  if (!id) {
    route?.reject();
    return;
  }
  const commentid = query.commentid || '0';
  const sent = (route ? query.direct : direct) || '0';
  // The request for the comments does not wait for the pet; if it is still not cached when the
  // answer is drawn, the header uses the name and photo from the answer.
  if (kind === PET_THREAD && !cachedPet(id)) hooks.loadPet(id, 0, undefined, true);
  let n = pageid;
  let toEnd = scrollToEnd;
  if (n) showPreloader(n);
  else {
    n = generateTemplate(route, kind.title, '', true, 'Loading Comments') ?? 0;
    if (!n) return;
    preparePage(n, kind, id, sent);
    // A new page starts at its last comment whatever the caller passed, unless the address names a
    // comment that is in the thread.
    toEnd = true;
  }
  trackStats(kind.event, { [kind.key]: id });
  request({ action: 'comments', subaction: kind.subaction, postid: id, full: '2', direct: sent })
    .then((reply) => {
      hidePreloader(n);
      if (!isAccepted(reply)) {
        wwAlert(replyMessage(reply));
        // A refused reload also leaves the page, after 800 ms.
        setTimeout(() => goBack(), 800);
        return;
      }
      if (!drawThread(kind, id, n, asRecord(reply)?.data)) return;
      placeThread(n, commentid, toEnd);
      setTimeout(() => showNavbar(n), 100);
    })
    .catch(() => {
      // Also reached when drawing or placing the answer throws, not just when the request fails.
      hidePreloader(n);
      showSystemError();
    });
}

export function loadPetComments(
  pid: unknown = '',
  pageid: unknown = 0,
  route?: RouteContext,
  scrollToEnd: unknown = false,
  direct: unknown = 0,
): void {
  // A page id that is not a number becomes 0, which opens a new page, and only a real true asks
  // for scrolling to the end.
  loadThread(PET_THREAD, idText(pid), Number(pageid) || 0, route, scrollToEnd === true, idText(direct));
}

export function loadMemberComments(
  mid: unknown = '',
  pageid: unknown = 0,
  route?: RouteContext,
  scrollToEnd: unknown = false,
  direct: unknown = 0,
): void {
  loadThread(MEMBER_THREAD, idText(mid), Number(pageid) || 0, route, scrollToEnd === true, idText(direct));
}

export function showPetComments(pid: unknown, pageid: unknown, data: unknown): void {
  drawThread(PET_THREAD, idText(pid), Number(pageid) || 0, data);
}

export function showMemberComments(mid: unknown, pageid: unknown, data: unknown): void {
  drawThread(MEMBER_THREAD, idText(mid), Number(pageid) || 0, data);
}
