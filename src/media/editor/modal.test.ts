import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { finishTransitions, mountKit, resetDom, settle } from '../../test/kit';
import { mediaState } from '../state';
import { openEditor } from './modal';

// The simulated DOM draws nothing: the photo is a bare size and the saved file comes at once.
const bitmap = () => ({ width: 40, height: 30, close: () => undefined });
const saved = new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' });
vi.mock('./process', () => ({
  sourceBitmap: async () => bitmap(),
  render: () => document.createElement('canvas'),
  drawMarks: () => undefined,
  writeJpeg: async () => saved,
}));

beforeAll(() => {
  mountKit();
  vi.stubGlobal('createImageBitmap', async () => bitmap());
});
afterAll(() => vi.unstubAllGlobals());
afterEach(() => {
  resetDom();
  mediaState.photoEditor = undefined;
});

const editor = () => document.querySelector<HTMLElement>('.ww-editor');
const tap = (selector: string) => editor()?.querySelector<HTMLElement>(selector)?.click();

// The queue's edit control that the member reaches the editor from.
async function openFromQueue(): Promise<HTMLElement> {
  document.body.insertAdjacentHTML('beforeend', '<button type="button" id="edit">Edit red.png</button>');
  const opener = document.getElementById('edit') as HTMLElement;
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
    const controls = [...(editor()?.querySelectorAll('a, button, input, [tabindex]:not([tabindex="-1"])') ?? [])];
    for (const control of controls) {
      expect(control.matches('button[type="button"], input[type="range"]'), control.outerHTML).toBe(true);
      expect(nameOf(control), control.outerHTML).not.toBe('');
    }
    const names = controls.map(nameOf);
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
    tap('[data-colour="rgb(255, 59, 48)"]');
    const pressed = [...(editor()?.querySelectorAll('[aria-pressed="true"]') ?? [])].map(nameOf);
    expect(pressed).toEqual(['Pen', 'Red']);
  });

  it('keeps focus on an option chosen from the keyboard, though the options are drawn afresh', async () => {
    await openFromQueue();
    tap('[data-tool="crop"]');
    const square = editor()?.querySelector<HTMLElement>('.ww-editor-chip:nth-of-type(2)');
    square?.focus();
    square?.click();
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
    document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button:last-child')?.click();
    finishTransitions();
    await vi.waitFor(() => expect(editor()).toBeNull(), { timeout: 2000 });
    expect(document.activeElement).toBe(opener);
  });
});
