import type Framework7 from 'framework7/lite';
import { lazyComponents } from './kit';
import { escapeHtml } from './markup';
import { shellState } from './state';
import { showSystemError } from './system-error';

export interface SheetButton {
  text: string;
  onClick: () => void;
}

// An action sheet under its label with a red "Cancel", the active sheet until it closes so that
// the back key closes it. The kit inserts button texts as mark-up, so they are escaped.
export function openActionSheet(label: string, buttons: readonly SheetButton[]): void {
  void loadActions().then((app) => {
    if (app) showActionSheet(app, label, buttons);
    else showSystemError();
  });
}

// Action sheets open on a tap only: the kit's part for them loads with the first one.
const loadActions = lazyComponents(async () => {
  const [actions] = await Promise.all([import('framework7/components/actions'), import('./action-sheet-css')]);
  return [actions.default];
});

function showActionSheet(app: Framework7, label: string, buttons: readonly SheetButton[]): void {
  const sheet = app.actions.create({
    buttons: [
      [
        { text: escapeHtml(label), label: true },
        ...buttons.map((button) => ({ text: escapeHtml(button.text), onClick: button.onClick })),
      ],
      [{ text: 'Cancel', color: 'red' }],
    ],
  });
  sheet.on('closed', () => {
    if (shellState.activeActionSheet === sheet) shellState.activeActionSheet = undefined;
    sheet.destroy();
  });
  sheet.open();
  shellState.activeActionSheet = sheet;
}
