/*
 * Sends a new comment from a thread page's input bar. The box is found by an id built from the
 * page number, and the thread kind supplies the service's subaction and the statistics names.
 * After acceptance the page is told to reload, so the new comment appears from the service's list
 * and is not added here.
 */
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { accountState } from '../shell/account-state';
import { hideSystemPreloader, showSystemPreloader, wwAlert } from '../shell/dialogs';
import { requireLogin } from '../shell/guards';
import { resizeTextarea } from '../shell/page';
import { shellState } from '../shell/state';
import { trackStats } from '../shell/stats';
import { showSystemError } from '../shell/system-error';
import { announceThreadChange, threadKind } from './thread-kinds';

export function commentInputId(n: number): string {
  return `${n}_commenttext`;
}

export function commentInput(n: number): HTMLTextAreaElement | null {
  const el = document.getElementById(commentInputId(n));
  // Null covers both a missing box and another element under that id; postComment treats it as
  // empty text.
  return el instanceof HTMLTextAreaElement ? el : null;
}

// The input bar's box grows with its text up to 250 pixels.
export function sizeCommentInput(box: HTMLTextAreaElement): void {
  resizeTextarea(box, true, 32, 250);
}

export function postComment(pageid: unknown, subaction: unknown, postid: unknown): void {
  const n = Number(pageid) || 0;
  const id = typeof postid === 'string' || typeof postid === 'number' ? String(postid) : '';
  if (!id || !requireLogin()) return;
  const box = commentInput(n);
  const text = box?.value ?? '';
  if (!text) {
    wwAlert('Please enter a comment');
    return;
  }
  const kind = threadKind(subaction);
  // The computed key follows the thread: pid for a pet, mid for a member.
  trackStats(kind.postEvent, { [kind.key]: id, mposter: accountState.myself.username ?? '' });
  showSystemPreloader('Posting Comment');
  request({ action: 'comment_add', subaction: kind.subaction, postid: id, commenttext: text })
    .then((reply) => {
      hideSystemPreloader();
      shellState.isEditing = false;
      if (box) {
        box.value = '';
        // Setting the value from code fires no input event, so the height has to be worked out
        // again here.
        sizeCommentInput(box);
      }
      // The true asks the thread to scroll to its end after reloading.
      if (isAccepted(reply)) announceThreadChange(n, true);
      else wwAlert(replyMessage(reply));
    })
    .catch(() => {
      hideSystemPreloader();
      showSystemError();
    });
}
