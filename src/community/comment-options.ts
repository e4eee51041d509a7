/*
 * Offers editing and deleting for one comment of the thread drawn last, and carries out the
 * delete. The comment is looked up by its position in the shared cache, so the position must
 * belong to the list on screen. Editing goes to the edit sheet with the same arguments. Deleting
 * asks first, sends the request and, once accepted, tells the thread page to reload instead of
 * changing the list here.
 */
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { openActionSheet } from '../shell/action-sheet';
import { hideSystemPreloader, showSystemPreloader, showToast, wwAlert, wwConfirm } from '../shell/dialogs';
import { requireLogin } from '../shell/guards';
import { shellState } from '../shell/state';
import { showSystemError } from '../shell/system-error';
import { editComment } from './comment-edit';
import { communityState } from './state';
import { announceThreadChange, type CommentArgs, threadKind } from './thread-kinds';

export function showCommentOptions(...args: CommentArgs): void {
  const [, , position, postid, commentid] = args;
  if (!requireLogin()) return;
  const comment = communityState.cacheComment[Number(position)];
  // A missing or non-numeric id becomes NaN and an empty one 0, so both stop here without a
  // message, like a position past the end of the cache.
  if (!comment || !Number(postid) || !Number(commentid)) return;
  if (!comment.canedit) {
    showToast(2, 'Cannot edit / delete old comment');
    return;
  }
  openActionSheet('Action', [
    { text: 'Edit Comment', onClick: () => editComment(...args) },
    { text: 'Delete Comment', onClick: () => deleteComment(...args) },
  ]);
}

export function deleteComment(...[pageid, subaction, , postid, commentid]: CommentArgs): void {
  wwConfirm('Do you wish to permanently delete this comment?', 'Delete Comment', () => {
    showSystemPreloader('Deleting Comment');
    const fields = { subaction: threadKind(subaction).subaction, postid: String(postid), commentid: String(commentid) };
    request({ action: 'comment_delete', ...fields })
      .then((reply) => {
        hideSystemPreloader();
        if (!isAccepted(reply)) {
          wwAlert(replyMessage(reply));
          return;
        }
        shellState.activeActionSheet?.close();
        // The false leaves out the scroll to the end that follows a new post.
        announceThreadChange(Number(pageid), false);
      })
      .catch(() => {
        hideSystemPreloader();
        showSystemError();
      });
  });
}
