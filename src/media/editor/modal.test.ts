/*
 * Drives the photo editor through its buttons, keys and input events, and checks what a member
 * meets: named controls, focus, undo and the edit that gets saved. The drawing module is replaced
 * by stubs that record each edit handed to render, so the tests read the result from that list and
 * not from pixels. Each test opens its own editor, and the clean-up after it empties the list, the
 * DOM and the shared editor state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { finishTransitions, mountKit, resetDom, settle } from '../../test/kit';
import { mediaState } from '../state';
import { openEditor } from './modal';
import type { Edit } from './process';

// The simulated DOM draws nothing: the photo is a bare size and the saved file comes at once.
const bitmap = () => ({ width: 40, height: 30, close: () => undefined });
const saved = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' });
/**
 * Painting the preview adds to this list too, with the marks left out; after Done the last entry
 * is the edit that was saved, marks included.
 */
const rendered: Edit[] = [];
// Vitest lifts this call above the imports, so the factory may use bitmap, saved and rendered
// inside its functions, which run later, but not while it builds the object.
vi.mock('./process', () => ({
  sourceBitmap: async () => bitmap(),
  render: (_photo: unknown, edit: Edit) => {
    rendered.push(edit);
    return document.createElement('canvas');
  },
  drawMarks: () => undefined,
  markView: () => ({
    quarters: 0,
    flip: false,
    turned: { width: 40, height: 30 },
    crop: { x: 0, y: 0, width: 40, height: 30 },
    offset: 0,
  }),
  writeJpeg: async () => saved,
}));

beforeAll(() => {
  mountKit();
  // openEditor makes its preview through this global; the stub gives it 40 by 30, the same size as
  // the full photo.
  vi.stubGlobal('createImageBitmap', async () => bitmap());
});
afterAll(() => vi.unstubAllGlobals());
afterEach(() => {
  // The mock holds on to this very array, so it is emptied in place.
  rendered.length = 0;
  resetDom();
  mediaState.photoEditor = undefined;
});

const editor = () => document.querySelector<HTMLElement>('.ww-editor');
const tap = (selector: string) => editor()?.querySelector<HTMLElement>(selector)?.click();

// The queue's edit control that the member reaches the editor from.
async function openFromQueue(): Promise<HTMLElement> {
  document.body.insertAdjacentHTML('beforeend', '<button type="button" id="edit">Edit red.png</button>');
  const opener = document.getElementById('edit') as HTMLElement;
  // Focused before the editor opens, so that the focus tests can tell whether it comes back here.
  opener.focus();
  await openEditor(new File(['x'], 'a.png', { type: 'image/png' }), () => undefined);
  return opener;
}

// A control's name as assistive technology reads it.
const nameOf = (el: Element) =>
  (el.getAttribute('aria-label') ?? el.closest('label')?.textContent ?? el.textContent ?? '').trim();

describe('the photo editor from the keyboard', () => {
  it.each([
    ['finetune', ['Brightness', 'Contrast', 'Saturation']],
    ['crop', ['Custom', 'Square', 'Landscape', 'Portrait', 'Rotate', 'Flip']],
    ['annotate', ['Pen', 'Eraser', 'Text', 'Arrow', 'Rectangle', 'Ellipse', 'Line']],
    ['frame', ['None']],
  ])('%s: every control is a button or a slider, each with a name', async (tool, some) => {
    await openFromQueue();
    tap(`[data-tool="${tool}"]`);
    // The crop frame is in the page under all the tools, hidden outside Crop, so it turns up in
    // this list each time and the allowed kinds have to include it.
    const controls = [...(editor()?.querySelectorAll('a, button, input, [tabindex]:not([tabindex="-1"])') ?? [])];
    for (const control of controls) {
      const kinds = 'button[type="button"], input[type="range"], input[type="text"], .ww-crop-frame[role="group"]';
      expect(control.matches(kinds), control.outerHTML).toBe(true);
      expect(nameOf(control), control.outerHTML).not.toBe('');
    }
    const names = controls.map(nameOf);
    // Other names may appear beside these; the check is that none of the listed ones is missing.
    expect(names).toEqual(expect.arrayContaining(['Close', 'Done', 'Fine-tune', 'Crop', 'Filter', ...some]));
  });

  it('tells which tool is shown and which option is chosen', async () => {
    await openFromQueue();
    tap('[data-tool="annotate"]');
    const selected = [...(editor()?.querySelectorAll('[role="tab"][aria-selected="true"]') ?? [])].map(nameOf);
    expect(selected).toEqual(['Annotate']);
    expect(editor()?.querySelector('[role="tabpanel"]')?.getAttribute('aria-labelledby')).toBe(
      editor()?.querySelector('[data-tool="annotate"]')?.id,
    );
    // Red is tapped here, so the check does not depend on the colour the editor starts with.
    tap('[data-colour="rgb(255, 59, 48)"]');
    const pressed = [...(editor()?.querySelectorAll('[aria-pressed="true"]') ?? [])].map(nameOf);
    // In the order of the page: the tool, then the width, then the swatch. Pen and Medium are
    // chosen without a tap.
    expect(pressed).toEqual(['Pen', 'Medium', 'Red']);
  });

  it('keeps focus on an option chosen from the keyboard, though the options are drawn afresh', async () => {
    await openFromQueue();
    tap('[data-tool="crop"]');
    // The group's heading is a span, so counting by type makes Square the second button.
    const square = editor()?.querySelector<HTMLElement>('.ww-editor-chip:nth-of-type(2)');
    // click() does not move focus by itself, so the keyboard's focus is set first.
    square?.focus();
    square?.click();
    // The old button must be gone, or the next check would prove nothing about focus passing to
    // its replacement.
    expect(square?.isConnected).toBe(false);
    expect(document.activeElement?.textContent).toBe('Square');
    expect(document.activeElement?.getAttribute('aria-pressed')).toBe('true');
  });

  it('gives focus back to the queue control that opened it when the photo is done', async () => {
    const opener = await openFromQueue();
    expect(editor()?.contains(document.activeElement)).toBe(true);
    tap('[data-done]');
    await settle();
    finishTransitions();
    expect(editor()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('gives focus back to the queue control after Close is confirmed', async () => {
    const opener = await openFromQueue();
    tap('[data-close]');
    await settle();
    // The last button of the open dialog is the one that confirms.
    document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button:last-child')?.click();
    finishTransitions();
    await vi.waitFor(() => expect(editor()).toBeNull(), { timeout: 2000 });
    expect(document.activeElement).toBe(opener);
  });
});

describe('editing in the editor', () => {
  const last = () => rendered[rendered.length - 1];
  const type = (text: string) => {
    const field = editor()?.querySelector<HTMLInputElement>('[data-text]');
    if (!field) throw new Error('no text field');
    field.value = text;
    // The editor listens on the panel around the field, so the event has to bubble to reach it.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  };

  it('takes text typed in its panel, in the size and colour chosen, without asking by a prompt', async () => {
    const prompt = vi.fn();
    vi.stubGlobal('prompt', prompt);
    await openFromQueue();
    tap('[data-tool="annotate"]');
    tap('[data-annotate="text"]');
    tap('[data-width="0.05"]');
    tap('[data-colour="rgb(255, 204, 0)"]');
    type('Milo');
    tap('[data-text-add]');
    // The text was already placed by Add Text, so Done must not place it again: a single mark is
    // expected. It was never dragged, so it stands at the centre, [0.5, 0.5].
    tap('[data-done]');
    await settle();
    expect(prompt).not.toHaveBeenCalled();
    expect(last()?.marks).toEqual([
      { tool: 'text', points: [[0.5, 0.5]], colour: 'rgb(255, 204, 0)', width: 0.05, text: 'Milo' },
    ]);
  });

  it('undoes the edits of the session one by one, and Undo rests when there is none left', async () => {
    await openFromQueue();
    const undo = editor()?.querySelector<HTMLButtonElement>('[data-undo]');
    expect(undo?.disabled).toBe(true);
    tap('[data-tool="crop"]');
    tap('[data-ratio="1"]');
    tap('[data-turn]');
    tap('[data-tool="annotate"]');
    tap('[data-annotate="text"]');
    type('Hi');
    // Leaving Annotate places the typed text, which makes the third step after the crop and the
    // turn. Two undos take back the text and the turn, and leave the square crop, 30 of 40 pixels
    // wide, or 0.75.
    tap('[data-tool="filter"]');
    expect(undo?.disabled).toBe(false);
    tap('[data-undo]');
    tap('[data-undo]');
    tap('[data-done]');
    await settle();
    expect(last()?.marks).toEqual([]);
    expect(last()?.quarters).toBe(0);
    expect(last()?.crop?.width).toBeCloseTo(0.75);
  });

  it('moves the crop frame with the arrow keys, inside the photo', async () => {
    await openFromQueue();
    tap('[data-tool="crop"]');
    tap('[data-ratio="1"]');
    const frame = editor()?.querySelector<HTMLElement>('.ww-crop-frame');
    // The 30 by 30 square starts at x = 5 and moves 1 pixel a press, so it meets its limit of 10
    // after five presses. The other presses must leave it there: 10 / 40 = 0.25.
    for (let i = 0; i < 30; i++)
      frame?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    tap('[data-done]');
    await settle();
    expect(last()?.crop).toEqual({ x: 0.25, y: 0, width: 0.75, height: 1 });
  });
});
