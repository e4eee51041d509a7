import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { actionSheetShown, finishTransitions, mountKit, resetDom } from '../test/kit';
import { openActionSheet } from './action-sheet';
import { holdFocus } from './modal-focus';
import { loadSelectKit } from './select-kit';

const app = mountKit();

// the popover the calendar opens in comes with the kit's parts for selects
beforeAll(async () => {
  await loadSelectKit();
});

afterEach(resetDom);

function opener(): HTMLElement {
  document.body.insertAdjacentHTML('beforeend', '<a id="opener" role="button" tabindex="0">Open</a>');
  const button = document.getElementById('opener') as HTMLElement;
  button.focus();
  return button;
}

function nameOf(el: Element): string {
  const id = el.getAttribute('aria-labelledby') ?? '';
  return document.getElementById(id)?.textContent?.trim() ?? el.getAttribute('aria-label') ?? '';
}

interface Opened {
  el: () => Element | null;
  close: () => void;
}

const MODALS: Array<[string, string, () => Opened | Promise<Opened>]> = [
  [
    'an alert',
    'Missing Info',
    () => {
      const dialog = app.dialog.alert('Please enter a name', 'Missing Info');
      return { el: () => dialog.el, close: () => dialog.close() };
    },
  ],
  [
    'a sheet',
    'Search Pets',
    () => {
      const sheet = app.sheet.create({
        content:
          '<div class="sheet-modal"><div class="toolbar"><div class="left sheet-title">Search Pets</div></div><div class="sheet-modal-inner"><input name="q"></div></div>',
      });
      sheet.open();
      return { el: () => sheet.el, close: () => sheet.close() };
    },
  ],
  [
    'an action sheet',
    'Contact',
    async () => {
      openActionSheet('Contact', [{ text: 'Call', onClick: () => undefined }]);
      await actionSheetShown();
      return {
        el: () => document.querySelector('.actions-modal.modal-in'),
        close: () => document.querySelector<HTMLElement>('.actions-modal .actions-button')?.click(),
      };
    },
  ],
  [
    'a login screen',
    'Please login first to proceed',
    () => {
      const screen = app.loginScreen.create({
        content:
          '<div class="login-screen"><div class="login-screen-title" hidden>Sign Up</div><div class="login-screen-title">Please login first to proceed</div><input></div>',
      });
      screen.open();
      return { el: () => screen.el, close: () => screen.close() };
    },
  ],
];

describe('a modal of the kit', () => {
  it.each(MODALS)('%s is named by its title "%s", takes focus and gives it back', async (_kind, title, open) => {
    const button = opener();
    const modal = await open();
    const el = modal.el();
    expect(el?.getAttribute('aria-modal')).toBe('true');
    expect(el?.getAttribute('role')).toMatch(/^(alert)?dialog$/);
    expect(el && nameOf(el)).toBe(title);
    expect(el?.contains(document.activeElement)).toBe(true);
    modal.close();
    finishTransitions();
    expect(document.activeElement).toBe(button);
  });

  it('leaves focus where a control inside has put it', () => {
    opener();
    const sheet = app.sheet.create({
      content: '<div class="sheet-modal"><div class="sheet-title">Comment</div><textarea></textarea></div>',
    });
    sheet.on('open', () => sheet.el.querySelector('textarea')?.focus());
    sheet.open();
    expect(document.activeElement?.tagName).toBe('TEXTAREA');
  });

  it('gives focus to nothing when its opener has left the page', () => {
    const button = opener();
    const dialog = app.dialog.alert('Saved', 'Done');
    button.remove();
    dialog.close();
    finishTransitions();
    expect(document.activeElement === null || document.activeElement === document.body).toBe(true);
  });

  it('gives focus back to the control tapped last when the tap did not focus it', () => {
    document.body.insertAdjacentHTML('beforeend', '<a id="slide" role="button" tabindex="0">Photo 1</a>');
    const slide = document.getElementById('slide') as HTMLElement;
    slide.click();
    expect(document.activeElement).not.toBe(slide);
    const dialog = app.dialog.alert('A photo', 'Photo 1 of 3');
    dialog.close();
    finishTransitions();
    expect(document.activeElement).toBe(slide);
  });

  it('gives focus back to the control tapped last when focus stayed on a covered page', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="page page-previous" aria-hidden="true"><a id="list-link" href="/pet/1">Max</a></div><div class="page page-current"><a id="slide" role="button" tabindex="0">Photo 1</a></div>',
    );
    (document.getElementById('list-link') as HTMLElement).focus();
    const slide = document.getElementById('slide') as HTMLElement;
    slide.click();
    const dialog = app.dialog.alert('A photo', 'Photo 1 of 3');
    dialog.close();
    finishTransitions();
    expect(document.activeElement).toBe(slide);
  });

  it('without a title is named by the labelled field that opened it', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="item-content"><div class="item-label">Birthday</div><input id="birthday"></div>',
    );
    (document.getElementById('birthday') as HTMLElement).focus();
    const popover = app.popover.create({ content: '<div class="popover"><div class="calendar"></div></div>' });
    popover.open(document.getElementById('birthday') as HTMLElement);
    expect(popover.el.getAttribute('aria-label')).toBe('Birthday');
  });

  it('a toast leaves the focus alone', () => {
    const button = opener();
    app.toast.create({ text: 'Saved', closeTimeout: 0 }).open();
    expect(document.activeElement).toBe(button);
  });
});

describe('holdFocus, for a modal of the app’s own', () => {
  it('keeps its own name, focuses it when it has no title or control, and gives focus back', () => {
    const button = opener();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="editor" role="dialog" aria-label="Photo Editor"><canvas></canvas></div>',
    );
    const editor = document.getElementById('editor') as HTMLElement;
    const giveBack = holdFocus(editor);
    expect(editor.getAttribute('aria-labelledby')).toBeNull();
    expect(document.activeElement).toBe(editor);
    giveBack();
    expect(document.activeElement).toBe(button);
  });
});

describe('Tab in an open modal', () => {
  const press = (shiftKey = false) =>
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
    );
  const focusedId = () => document.activeElement?.id;

  // a page control before and after the sheet, a hidden and a disabled control inside it
  function openSheet(): void {
    document.body.insertAdjacentHTML('beforeend', '<button id="before">Before</button>');
    const sheet = app.sheet.create({
      content: `<div class="sheet-modal"><div class="sheet-title">Search Pets</div>
<input id="first"><button id="hidden" hidden>Hidden</button><button id="disabled" disabled>Off</button>
<select id="middle"></select><a id="last" role="button" tabindex="0">Search</a></div>`,
    });
    sheet.open();
    document.body.insertAdjacentHTML('beforeend', '<button id="after">After</button>');
  }

  it.each([
    ['Tab at the last control goes to the first', 'last', false, 'first'],
    ['Shift+Tab at the first control goes to the last', 'first', true, 'last'],
    ['Tab skips hidden and disabled controls', 'first', false, 'middle'],
    ['Shift+Tab from the title goes to the last control', undefined, true, 'last'],
    ['Tab from the title goes to the first control', undefined, false, 'first'],
  ])('%s', (_case, start, backwards, expected) => {
    opener();
    openSheet();
    if (start) document.getElementById(start)?.focus();
    press(backwards);
    expect(focusedId()).toBe(expected);
  });

  it('goes round the controls and never reaches the page behind', () => {
    opener();
    openSheet();
    const reached = new Set<string | undefined>();
    for (let i = 0; i < 8; i += 1) {
      press(i % 3 === 0);
      reached.add(focusedId());
    }
    expect([...reached].sort()).toEqual(['first', 'last', 'middle']);
  });

  it('keeps focus on a modal without a control', () => {
    const button = opener();
    document.body.insertAdjacentHTML('beforeend', '<div id="photo" role="dialog" aria-label="Photo"></div>');
    const modal = document.getElementById('photo') as HTMLElement;
    const giveBack = holdFocus(modal);
    for (const backwards of [false, true]) {
      press(backwards);
      expect(document.activeElement).toBe(modal);
    }
    giveBack();
    expect(document.activeElement).toBe(button);
  });

  it('stays in the modal on top and returns to the one below when it closes', () => {
    opener();
    openSheet();
    document.getElementById('middle')?.focus();
    const dialog = app.dialog.alert('Please enter a name', 'Missing Info');
    press();
    expect(dialog.el.contains(document.activeElement)).toBe(true);
    dialog.close();
    finishTransitions();
    expect(focusedId()).toBe('middle');
    press();
    expect(focusedId()).toBe('last');
  });

  it('is left to the browser once the modal has closed', () => {
    opener();
    const dialog = app.dialog.alert('Saved', 'Done');
    dialog.close();
    finishTransitions();
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.activeElement?.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(false);
  });
});

describe('focus given back through a modal that closed first', () => {
  it('goes to the control that opened the modal below', () => {
    const button = opener();
    // a preloader opens first, the editor takes focus from it, then the preloader closes
    const preloader = app.dialog.preloader('Loading...');
    document.body.insertAdjacentHTML('beforeend', '<div id="editor" role="dialog" aria-label="Photo Editor"></div>');
    const giveBack = holdFocus(document.getElementById('editor') as HTMLElement);
    preloader.close();
    finishTransitions();
    preloader.destroy();
    giveBack();
    expect(document.activeElement).toBe(button);
  });
});
