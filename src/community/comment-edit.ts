import type { Sheet } from 'framework7/types';
import { wwAlert, wwConfirm } from '../shell/dialogs';
import { submitForm } from '../shell/form-submit';
import { kitApp } from '../shell/kit';
import { html, markup } from '../shell/markup';
import { shellState } from '../shell/state';
import { onTap } from '../shell/template';
import { communityState } from './state';
import { announceThreadChange, type CommentArgs, threadKind } from './thread-kinds';

let editSheet: Sheet.Sheet | undefined;

function editBox(): HTMLTextAreaElement | null {
  return editSheet?.el.querySelector('textarea') ?? null;
}

export function closeEditSheet(): void {
  editSheet?.close();
}

export function editComment(...args: CommentArgs): void {
  const position = args[2];
  const app = kitApp();
  const comment = communityState.cacheComment[Number(position)];
  if (!app || !comment) return;
  const update = onTap(() => editCommentConfirm(...args));
  const content = html`<div class="sheet-modal ww-edit-sheet">
<div class="toolbar"><div class="toolbar-inner"><div class="left sheet-title ww-sheet-title">Edit Comment</div></div></div>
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

export function editCommentConfirm(...[pageid, subaction, , postid, commentid]: CommentArgs): void {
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
  const fields = { subaction: kind.subaction, postid: post, commentid: comment, commenttext: text };
  submitForm('Updating Comment', { action: 'comment_edit', ...fields }, () => {
    closeEditSheet();
    announceThreadChange(Number(pageid), false);
  });
}
