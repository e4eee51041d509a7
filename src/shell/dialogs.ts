import { icon } from './icons';
import { kitApp } from './kit';
import { escapeHtml, markup, type Raw } from './markup';
import { shellState } from './state';

// Text for a dialog or toast: the kit inserts it as HTML, so plain text is escaped and its line
// breaks kept; an html`` fragment goes in as it is.
export type DialogText = string | Raw;

function dialogHtml(text: DialogText | null | undefined): string {
  if (text === undefined || text === null) return '';
  if (typeof text !== 'string') return text.value;
  return escapeHtml(text).replace(/\r\n|\r|\n/g, '<br>');
}

function plainText(text: DialogText): string {
  return typeof text === 'string' ? text : text.value;
}

// The platform's own alert, for the few messages that must not depend on the kit.
export function plainAlert(text: string): void {
  if (typeof window.alert === 'function') window.alert(text);
}

export function wwAlertDone(): void {
  shellState.hasActiveAlert = false;
}

export function wwAlert(text: DialogText = '', title?: DialogText | null, onClose: () => void = wwAlertDone): void {
  if (shellState.hasActiveAlert && !shellState.allowMultipleAlerts) return;
  const app = kitApp();
  if (!app) {
    plainAlert(plainText(text));
    return;
  }
  shellState.hasActiveAlert = true;
  const shown = title === undefined || title === null ? 'Oops' : title === '' ? 'Oops..' : title;
  app.dialog.alert(dialogHtml(text), dialogHtml(shown), onClose);
}

export function openConfirm(
  text: DialogText,
  title: DialogText | null | undefined,
  onOk?: () => void,
  onCancel?: () => void,
) {
  const app = kitApp();
  if (!app) return undefined;
  const shown = title === undefined || title === null || title === '' ? 'Please Confirm' : title;
  const dialog = app.dialog.confirm(dialogHtml(text), dialogHtml(shown), onOk, onCancel);
  shellState.curDialog = dialog;
  return dialog;
}

export function wwConfirm(text: DialogText = '', title: DialogText | null = '', onOk?: () => void): void {
  openConfirm(text, title, onOk);
}

export function wwConfirmDirectYes(): void {
  shellState.confirmDirectAction = 1;
}

export function wwConfirmDirectNo(): void {
  shellState.confirmDirectAction = 2;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

// The answer lives in one shared value, which any code (a service page too) may set; so it is polled.
export async function wwConfirmDirect(text: DialogText = '', title: DialogText | null = ''): Promise<boolean> {
  shellState.confirmDirectAction = 0;
  if (!openConfirm(text, title, wwConfirmDirectYes, wwConfirmDirectNo)) return false;
  while (shellState.confirmDirectAction === 0) await sleep(500);
  return shellState.confirmDirectAction === 1;
}

// Whether the last confirmation dialog is still on screen; the back behaviour waits for it.
export function isConfirmOpen(): boolean {
  return shellState.curDialog?.opened === true;
}

const TOAST_GLYPHS: Readonly<Record<number, string>> = {
  1: 'check_circle_outline',
  2: 'error_outline',
  3: 'sentiment_very_satisfied',
  4: 'mood_bad',
  5: 'auto_fix_high',
};

export function showToast(kind = 1, text: DialogText = '', duration = 2000, cssClass = ''): void {
  const app = kitApp();
  if (!app || !plainText(text)) return;
  const glyph = TOAST_GLYPHS[kind] ?? 'check_circle_outline';
  app.toast
    .create({
      icon: markup(icon(glyph)),
      text: dialogHtml(text),
      position: 'center',
      closeTimeout: duration,
      cssClass,
      destroyOnClose: true,
    })
    .open();
}

export function showSystemPreloader(text: DialogText = ''): void {
  const app = kitApp();
  if (!app) return;
  shellState.activePreloader = app.dialog.preloader(`${dialogHtml(text)}...`, 'white');
}

export function hideSystemPreloader(): void {
  shellState.activePreloader?.close();
  shellState.activePreloader = undefined;
}
