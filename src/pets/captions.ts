/*
 * Saves the caption form and the choice of default photo. Both work on the same form:
 * setDefaultPhoto writes its choice into the pdefault field, which updatePetCaption later sends
 * along with the captions.
 */
import { asRecord, readText } from '../../records/read';
import { defaultErrorStr } from '../config';
import { request } from '../service/request';
import { hideSystemPreloader, showSystemPreloader, showToast } from '../shell/dialogs';
import { goBack } from '../shell/navigation';
import { shellState } from '../shell/state';
import { showSystemError } from '../shell/system-error';

const CAPTION_FORM = 'ww_pet_caption';

function captionForm(): HTMLFormElement | null {
  const form = document.getElementById(CAPTION_FORM);
  return form instanceof HTMLFormElement ? form : null;
}

function succeeded(reply: unknown): boolean {
  // Going through String accepts both 1 and "1"; a reply without a result counts as refused.
  return String(asRecord(reply)?.result) === '1';
}

// Sends the caption page's form; the page goes back once the service takes it.
export function updatePetCaption(_form?: unknown): boolean {
  const form = captionForm();
  if (!form) return true;
  const data = new FormData(form);
  const action = data.get('action');
  showSystemPreloader('Saving Captions');
  request({ action: typeof action === 'string' ? action : '' }, { transport: 'form', form: data })
    .then((reply) => {
      hideSystemPreloader();
      shellState.isEditing = false;
      if (succeeded(reply)) {
        showToast(1, 'Captions Updated');
        goBack(false, true);
      } else {
        showToast(2, readText(reply, 'result_msg') || defaultErrorStr);
      }
    })
    .catch(() => {
      // Being last in the chain, this also catches an error thrown while the reply was handled.
      hideSystemPreloader();
      showSystemError();
    });
  return true;
}

function checkbox(name: string): HTMLInputElement | null {
  const el = captionForm()?.elements.namedItem(name);
  return el instanceof HTMLInputElement ? el : null;
}

// The tick boxes act as one choice; a new choice is sent and kept whatever the answer.
export function setDefaultPhoto(pid: unknown = 0, photoid: unknown = 0, count: unknown = 0): void {
  const total = Number(count) || 0;
  // The text "0" is truthy, so it needs its own test beside the number 0.
  if (!pid || !photoid || !total || String(pid) === '0' || String(photoid) === '0') return;
  const current = checkbox('pdefault');
  const chosen = String(photoid);
  for (let i = 0; i < total; i++) {
    const box = checkbox(`pdefault_${i}`);
    // With boxes 11, 12 and 13 and a choice of 13, only the third stays ticked. This runs before
    // the comparison below, so clicking the current default ticks it again.
    if (box) box.checked = box.value === chosen;
  }
  const before = current?.value || '0';
  if (chosen === before) return;
  // Stored before the reply arrives, so choosing the same photo again sends nothing.
  if (current) current.value = chosen;
  request({ action: 'set_default_photo', type: 2, itemid: String(pid), photoid: chosen })
    .then((reply) => showToast(succeeded(reply) ? 1 : 2, readText(reply, 'result_msg')))
    .catch(() => undefined);
}
