import { finishTransitions } from './kit';

// What a test reads of the screen, as a member sees it.

export function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

// The text of an element (or of the one with that id), its white space folded as it reads.
export function text(target: Element | string | null | undefined): string {
  const el = typeof target === 'string' ? byId(target) : target;
  return el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

// The dialogs on screen once every modal has finished moving; a preloader is no dialog one reads.
function openDialogs(): HTMLElement[] {
  finishTransitions();
  return [...document.querySelectorAll<HTMLElement>('.dialog.modal-in')].filter(
    (el) => !el.classList.contains('dialog-preloader'),
  );
}

export function openDialog(): HTMLElement | undefined {
  return openDialogs()[0];
}

// Every dialog on screen, first opened first, by its title and text.
export function dialogs(): Array<{ title: string; text: string }> {
  return openDialogs().map((el) => ({
    title: el.querySelector('.dialog-title')?.textContent ?? '',
    text: el.querySelector('.dialog-text')?.textContent ?? '',
  }));
}

export function dialogTitle(): string | undefined {
  return openDialog()?.querySelector('.dialog-title')?.textContent ?? undefined;
}

export function dialogText(): string | undefined {
  return openDialog()?.querySelector('.dialog-text')?.textContent ?? undefined;
}

export function toastText(): string | undefined {
  return document.querySelector('.toast-text')?.textContent ?? undefined;
}

export function press(label: string): void {
  const button = [...(openDialog()?.querySelectorAll<HTMLElement>('.dialog-button') ?? [])].find(
    (b) => b.textContent === label,
  );
  button?.click();
  finishTransitions();
}
