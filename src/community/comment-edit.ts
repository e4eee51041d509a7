import type { Sheet } from 'framework7/types';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { hideSystemPreloader, showSystemPreloader, wwAlert, wwConfirm } from '../shell/dialogs';
import { kitApp } from '../shell/kit';
import { html, markup } from '../shell/markup';
import { shellState } from '../shell/state';
import { showSystemError } from '../shell/system-error';
import { onTap } from '../shell/template';
import { communityState } from './state';
import { announceThreadChange, threadKind } from './thread-kinds';

let editSheet: Sheet.Sheet | undefined;

function editBox(): HTMLTextAreaElement | null {
  return editSheet?.el.querySelector('textarea') ?? null;
}

export function closeEditSheet(): void {
  editSheet?.close();
}

export function editComment(
  pageid: unknown,
  subaction: unknown,
  position: unknown,
  postid: unknown,
  commentid: unknown,
): void {
  const app = kitApp();
  const comment = communityState.cacheComment[Number(position)];
  if (!app || !comment) return;
  const update = onTap(() => editCommentConfirm(pageid, subaction, position, postid, commentid));
  const content = html`<div class="sheet-modal ww-edit-sheet">
<div class="toolbar"><div class="toolbar-inner"><div class="left ww-sheet-title">Edit Comment</div></div></div>
<div class="sheet-modal-inner"><div class="block">
<textarea class="ww-edit-text" placeholder="Enter your comment" style="height:250px"></textarea>
<div class="ww-sheet-buttons"><a class="button" ${onTap(editCommentCancel)}>Cancel</a><a class="button button-fill" ${update}>Update</a></div>
</div></div></div>`;
  const sheet = app.sheet.create({ content: markup(content), closeByBackdropClick: false, backdrop: true });
  sheet.on('closed', () => {
    if (editSheet === sheet) editSheet = undefined;
    if (shellState.activeActionSheet === sheet) shellState.activeActionSheet = undefined;
    sheet.destroy();
  });
  editSheet = sheet;
  const box = editBox();
  if (box) box.value = comment.textsource;
  sheet.open();
  shellState.activeActionSheet = sheet;
}

export function editCommentCancel(): void {
  const sheet = editSheet;
  if (!sheet) return;
  wwConfirm('Do you wish to cancel your update?', 'Discard Changes', () => sheet.close());
}

export function editCommentConfirm(
  pageid: unknown,
  subaction: unknown,
  _position: unknown,
  postid: unknown,
  commentid: unknown,
): void {
  const text = editBox()?.value ?? '';
  if (!text) {
    wwAlert('Please enter a comment');
    return;
  }
  const post = String(postid ?? '');
  const comment = String(commentid ?? '');
  if (!Number(post) || !Number(comment)) {
    wwAlert('This comment cannot be edited.');
    return;
  }
  const kind = threadKind(subaction);
  showSystemPreloader('Updating Comment');
  request({ action: 'comment_edit', subaction: kind.subaction, postid: post, commentid: comment, commenttext: text })
    .then((reply) => {
      hideSystemPreloader();
      shellState.isEditing = false;
      if (!isAccepted(reply)) {
        wwAlert(replyMessage(reply));
        return;
      }
      closeEditSheet();
      announceThreadChange(Number(pageid), false);
    })
    .catch(() => {
      hideSystemPreloader();
      showSystemError();
    });
}
