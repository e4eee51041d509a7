import { kitApp } from './kit';
import { escapeHtml } from './markup';
import { shellState } from './state';

export interface SheetButton {
  text: string;
  onClick: () => void;
}

// An action sheet under its label with a red "Cancel", the active sheet until it closes so that
// the back key closes it. The kit inserts button texts as mark-up, so they are escaped.
export function openActionSheet(label: string, buttons: readonly SheetButton[]): void {
  const app = kitApp();
  if (!app) return;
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
