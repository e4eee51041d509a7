/*
 * Builds the full-screen photo editor and runs it until the photo is saved or the edits are
 * dropped. One session object holds the chosen tool, the styles, the unplaced text and the undo
 * history; handlers change it and then repaint from it. The screen shows a reduced copy of the
 * photo, while crop, marks and points are kept as fractions of the photo, so Done can render the
 * same edit on the full bitmap. Clicks go through one listener on the root, and pointer, slider
 * and key events have their own on the canvas, crop overlay and panel.
 */
import { holdFocus } from '../../shell/modal-focus';
import { markSelected } from '../../shell/tablist';
import './editor.css';
import { hideSystemPreloader, showSystemPreloader, showToast, wwConfirmDirect } from '../../shell/dialogs';
import { html, markup } from '../../shell/markup';
import { customFilters } from '../custom-filters';
import { mediaState } from '../state';
import {
  ANNOTATE_TOOLS,
  type AnnotateTool,
  erase,
  initialStyles,
  type Mark,
  STROKE_WIDTHS,
  TEXT_SIZES,
} from './annotations';
import { IDENTITY, type Tune } from './colour';
import { filterGroups } from './filters';
import {
  type Corner,
  CROP_PRESETS,
  FRAMES,
  type FrameStyle,
  fromView,
  mapArea,
  moveRect,
  type Point,
  presetRect,
  type Rect,
  resizeRect,
  toView,
  turnedSize,
} from './geometry';
import { drawMarks, markView, render, sourceBitmap, writeJpeg } from './process';
import { adjust, change, editOf, type History, type Look, startHistory, turnLeft, undo } from './session';

/**
 * These names also build the tabs' ids and data-tool values, which draw looks up again.
 */
type Tool = 'finetune' | 'crop' | 'filter' | 'annotate' | 'frame';

const TOOLS: ReadonlyArray<{ tool: Tool; label: string }> = [
  { tool: 'finetune', label: 'Fine-tune' },
  { tool: 'crop', label: 'Crop' },
  { tool: 'filter', label: 'Filter' },
  { tool: 'annotate', label: 'Annotate' },
  { tool: 'frame', label: 'Frame' },
];
const TUNES: ReadonlyArray<{ key: keyof Tune; label: string }> = [
  { key: 'brightness', label: 'Brightness' },
  { key: 'contrast', label: 'Contrast' },
  { key: 'saturation', label: 'Saturation' },
];
/**
 * A swatch shows as chosen when its string equals the style's colour exactly, so a colour spelt
 * without the spaces would match none.
 */
const SWATCHES: ReadonlyArray<{ colour: string; name: string }> = [
  { colour: 'rgb(255, 255, 255)', name: 'White' },
  { colour: 'rgb(0, 0, 0)', name: 'Black' },
  { colour: 'rgb(255, 59, 48)', name: 'Red' },
  { colour: 'rgb(255, 204, 0)', name: 'Yellow' },
  { colour: 'rgb(52, 199, 89)', name: 'Green' },
  { colour: 'rgb(0, 122, 255)', name: 'Blue' },
];
const CORNERS: ReadonlyArray<{ corner: Corner; name: string }> = [
  { corner: 'nw', name: 'top left' },
  { corner: 'ne', name: 'top right' },
  { corner: 'sw', name: 'bottom left' },
  { corner: 'se', name: 'bottom right' },
];
const pressed = (on: boolean) => (on ? 'true' : 'false');
/**
 * 4 / 3 has no exact binary value, so a preset is recognised within a millionth instead of by
 * equality.
 */
const sameRatio = (a: number, b: number) => Math.abs(a - b) < 1e-6;
// the photo on screen is drawn from a copy at most this wide or high
const PREVIEW_SIDE = 1200;
// the crop frame is never smaller than this share of the photo's shorter side; arrow keys move it by
// this share of the photo
const LEAST_CROP = 0.1;
const KEY_STEP = 0.02;

/**
 * The state of one open editor. Undo covers what is in `history`; the tool, the styles and the
 * unplaced text stay as they are when a step is undone.
 */
interface Session {
  tool: Tool;
  annotate: AnnotateTool;
  styles: ReturnType<typeof initialStyles>;
  history: History;
  // text typed in the panel and not yet placed for good, and where it stands on the photo
  text: string;
  /**
   * Unset until the member points at a spot; the text then stands at the centre of the crop frame.
   */
  textAt?: Point;
}

// Every option is a button; one that stays chosen tells so with aria-pressed.
function chip(attr: string, value: string | number, label: string, active?: boolean) {
  // Without `active` the button is a plain action, as Rotate is, and gets no aria-pressed; false
  // gives aria-pressed="false", as for Flip when off. The data attribute is what choose reads on a
  // click.
  return html`<button type="button" class="ww-editor-chip${active ? ' active' : ''}" data-${attr}="${value}"${
    active === undefined ? html`` : html` aria-pressed="${pressed(active)}"`
  }>${label}</button>`;
}

function annotateOptions(s: Session): string {
  const tools = ANNOTATE_TOOLS.map((t) => chip('annotate', t.tool, t.label, t.tool === s.annotate));
  // The eraser has no style of its own, so it stops here, before the lookup in s.styles.
  if (s.annotate === 'eraser') return markup(html`${tools}`);
  const style = s.styles[s.annotate];
  const swatches = SWATCHES.map(
    ({ colour, name }) =>
      html`<button type="button" class="ww-editor-swatch${colour === style.colour ? ' active' : ''}" data-colour="${colour}" aria-label="${name}" aria-pressed="${pressed(colour === style.colour)}" style="background:${colour}"></button>`,
  );
  // Text sizes and stroke widths share the data-width attribute, so one branch of choose serves
  // both.
  const sizes = (s.annotate === 'text' ? TEXT_SIZES : STROKE_WIDTHS).map((w) =>
    chip('width', w.width, w.label, w.width === style.width),
  );
  // The field is filled from s.text because the panel is rebuilt after each choice; picking a
  // colour halfway through a word keeps the word.
  const text =
    s.annotate === 'text'
      ? html`<div class="ww-editor-textrow"><input type="text" class="ww-editor-text" data-text aria-label="Text" placeholder="Type, then drag it on the photo" value="${s.text}" maxlength="100"><button type="button" class="ww-editor-chip" data-text-add>Add Text</button></div>`
      : html``;
  return markup(
    html`${tools}${text}<span class="ww-editor-group">${s.annotate === 'text' ? 'Size' : 'Width'}</span>${sizes}${swatches}`,
  );
}

/**
 * Builds the panel for the chosen tool from the session alone, so it can be thrown away and built
 * again at any time.
 */
function options(s: Session): string {
  const look = s.history.look;
  switch (s.tool) {
    case 'finetune':
      // The look keeps -1 to 1 and the slider shows -100 to 100. Rounding clears floating-point
      // noise: 0.29 * 100 gives 28.999999999999996, shown as 29.
      return markup(
        html`${TUNES.map(
          (t) =>
            html`<label class="ww-editor-range">${t.label}<input type="range" min="-100" max="100" value="${Math.round(look.tune[t.key] * 100)}" data-tune="${t.key}"></label>`,
        )}`,
      );
    case 'crop':
      return markup(
        html`<span class="ww-editor-group">Crop</span>${CROP_PRESETS.map((p) => chip('ratio', p.ratio, p.label, sameRatio(p.ratio, look.ratio)))}${chip('turn', 1, 'Rotate')}${chip('flip', 1, 'Flip', look.flip)}`,
      );
    case 'filter':
      // A filter is named by its place, so "1:0" is the first filter of the second group, and
      // choose builds the same list to find it again. The chosen one is recognised by being the
      // same array, not by equal numbers, so a look must keep the matrix itself and not a copy.
      return markup(
        html`${filterGroups(customFilters).map(
          (g, gi) =>
            html`<span class="ww-editor-group">${g.label}</span>${g.filters.map((f, fi) => chip('filter', `${gi}:${fi}`, f.name, f.matrix === look.filter))}`,
        )}`,
      );
    case 'annotate':
      return annotateOptions(s);
    case 'frame':
      return markup(html`${FRAMES.map((f) => chip('frame', f.style, f.label, f.style === look.frame))}`);
  }
}

// Opens the editor on a queued file or a photo's address; `done` receives the edited JPEG.
export async function openEditor(source: File | string, done: (edited: File) => void): Promise<void> {
  // Nothing is on the page yet, so a photo that cannot be read rejects the promise and leaves no
  // half-built editor behind.
  const full = await sourceBitmap(source);
  // A 2000 by 1500 photo gets 0.6 and a preview of 1200 by 900; a photo within the limit is not
  // enlarged.
  const scale = Math.min(1, PREVIEW_SIDE / Math.max(full.width, full.height));
  const preview = await createImageBitmap(full, {
    resizeWidth: Math.max(1, Math.round(full.width * scale)),
    resizeHeight: Math.max(1, Math.round(full.height * scale)),
  });
  const name = typeof source === 'string' ? 'photo.jpg' : source.name;
  const s: Session = {
    tool: 'finetune',
    annotate: 'pen',
    styles: initialStyles(mediaState.photoEditorStrokeColor),
    history: startHistory(),
    text: '',
  };
  const root = document.createElement('div');
  root.className = 'ww-editor';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'Photo Editor');
  root.innerHTML =
    markup(html`<div class="ww-editor-bar"><button type="button" class="link" data-close>Close</button><span class="ww-editor-title">Photo Editor</span><span class="ww-editor-actions"><button type="button" class="link" data-undo>Undo</button><button type="button" class="link" data-done>Done</button></span></div>
<div class="ww-editor-stage"><div class="ww-editor-photo"><canvas></canvas><div class="ww-crop" hidden><div class="ww-crop-frame" tabindex="0" role="group" aria-label="Crop frame: drag it, or move it with the arrow keys">${CORNERS.map(
      (c) =>
        html`<span class="ww-crop-handle ww-crop-${c.corner}" data-corner="${c.corner}" aria-hidden="true"></span>`,
    )}</div></div></div></div><div class="ww-editor-options" id="ww_editor_options" role="tabpanel"></div>
<div class="ww-editor-tools" role="tablist" aria-label="Tools">${TOOLS.map((t) => html`<button type="button" class="ww-editor-tool" role="tab" aria-controls="ww_editor_options" id="ww_editor_tool_${t.tool}" data-tool="${t.tool}">${t.label}</button>`)}</div>`);
  document.body.append(root);
  // The dialog is in the document by now, as a detached element cannot take focus. The function
  // returned is called by finish.
  const giveFocusBack = holdFocus(root);
  const stage = root.querySelector('.ww-editor-stage') as HTMLElement;
  const holder = root.querySelector('.ww-editor-photo') as HTMLElement;
  const canvas = root.querySelector('canvas') as HTMLCanvasElement;
  const overlay = root.querySelector('.ww-crop') as HTMLElement;
  const frameEl = root.querySelector('.ww-crop-frame') as HTMLElement;
  const panel = root.querySelector('.ww-editor-options') as HTMLElement;
  const undoButton = root.querySelector('[data-undo]') as HTMLButtonElement;
  // True while a save is running; the click handler then ignores buttons, so a second Done cannot
  // start another save.
  let busy = false;

  // Read afresh on each call, because a step replaces s.history; a look kept in a variable would
  // go stale.
  const look = () => s.history.look;
  // Records an undo step. Changes that belong to a step already begun go through adjust instead.
  const step = (next: Partial<Look>) => {
    s.history = change(s.history, next);
  };
  const cropping = () => s.tool === 'crop';
  const turned = () => turnedSize(preview.width, preview.height, look().quarters);
  // the crop frame in pixels of the turned preview
  const frameRect = (): Rect => {
    const { width, height } = turned();
    const area = look().crop;
    // No crop yet means the frame covers the whole photo.
    if (!area) return { x: 0, y: 0, width, height };
    // The crop is stored in the unturned photo's fractions. With a 1200 by 900 preview, its left
    // half after one turn to the left is the bottom half of a 900 by 1200 view: y = 600, height =
    // 600.
    const shown = mapArea(area, (p) => toView(p, look().quarters, look().flip));
    return { x: shown.x * width, y: shown.y * height, width: shown.width * width, height: shown.height * height };
  };
  // The way back from frameRect: pixels of the turned preview to fractions of the photo as it was
  // before flip and turns. Both must use the same look, or the crop jumps.
  const cropOf = (frame: Rect): Rect => {
    const { width, height } = turned();
    const shown = {
      x: frame.x / width,
      y: frame.y / height,
      width: frame.width / width,
      height: frame.height / height,
    };
    return mapArea(shown, (p) => fromView(p, look().quarters, look().flip));
  };
  // the text being placed is drawn as a mark of its own
  const pendingText = (): Mark | undefined => {
    if (!s.text.trim()) return undefined;
    const style = s.styles.text;
    const centre = frameRect();
    const { width, height } = turned();
    // The default spot is the middle of the crop frame and not of the photo, so text added after a
    // crop starts inside the part that is kept.
    const at =
      s.textAt ??
      fromView(
        [(centre.x + centre.width / 2) / width, (centre.y + centre.height / 2) / height],
        look().quarters,
        look().flip,
      );
    return { tool: 'text', points: [at], colour: style.colour, width: style.width, text: s.text.trim() };
  };
  // Turns the pending text into a mark and one undo step. Blank text adds neither, so this can be
  // called whenever the text tool is left, and again on Done.
  const placeText = () => {
    const mark = pendingText();
    if (mark) step({ marks: [...look().marks, mark] });
    s.text = '';
    s.textAt = undefined;
  };

  // the canvas keeps the photo's proportions inside the stage, and the crop frame lies over it
  const fitPhoto = () => {
    const room = { width: stage.clientWidth - 16, height: stage.clientHeight - 16 };
    const k = Math.min(room.width / canvas.width, room.height / canvas.height);
    // A stage with no size gives a negative k and an empty canvas can give NaN; this form of the
    // test turns both away and keeps the last size.
    if (!(k > 0)) return;
    holder.style.width = `${Math.floor(canvas.width * k)}px`;
    holder.style.height = `${Math.floor(canvas.height * k)}px`;
  };
  const placeFrame = () => {
    overlay.hidden = !cropping();
    if (!cropping()) return;
    const frame = frameRect();
    const { width, height } = turned();
    // Percentages keep the frame in place however large the photo is shown: on a 1200 by 900 view,
    // a centred square starts at 150 / 1200 = 12.5% and is 75% wide.
    frameEl.style.left = `${(frame.x / width) * 100}%`;
    frameEl.style.top = `${(frame.y / height) * 100}%`;
    frameEl.style.width = `${(frame.width / width) * 100}%`;
    frameEl.style.height = `${(frame.height / height) * 100}%`;
  };

  // the photo without its marks, drawn again only when something else changes
  let base: { key: string; canvas: HTMLCanvasElement } | undefined;
  const paint = () => {
    const edit = editOf(look(), cropping());
    // Marks are left out of the key, so a pen stroke reuses the rendered base and draws just the
    // marks anew. Anything else that alters the base has to be in this list, or the screen keeps
    // showing the old picture.
    const key = JSON.stringify([edit.quarters, edit.flip, edit.crop, edit.matrix, edit.frame]);
    if (base?.key !== key) base = { key, canvas: render(preview, { ...edit, marks: [] }) };
    // Setting a canvas's width or height clears it and resets its context, even to the same value,
    // so it is done only on a change.
    if (canvas.width !== base.canvas.width || canvas.height !== base.canvas.height) {
      canvas.width = base.canvas.width;
      canvas.height = base.canvas.height;
    }
    fitPhoto();
    placeFrame();
    undoButton.disabled = s.history.past.length === 0;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.drawImage(base.canvas, 0, 0);
    // Pending text is shown with the marks but is not in the history yet.
    const text = s.tool === 'annotate' ? pendingText() : undefined;
    drawMarks(ctx, text ? [...edit.marks, text] : edit.marks, markView(edit, preview.width, preview.height));
  };
  // paint refreshes the photo; draw also rebuilds the panel. Typing and dragging a slider call
  // paint alone, since a rebuild would replace the very input in use.
  const draw = () => {
    paint();
    panel.innerHTML = options(s);
    panel.setAttribute('aria-labelledby', `ww_editor_tool_${s.tool}`);
    markSelected(root.querySelectorAll('[data-tool]'), root.querySelector(`[data-tool="${s.tool}"]`), 'active');
  };
  const onResize = () => paint();
  window.addEventListener('resize', onResize);
  // Takes the editor down. The bitmaps are closed here, so nothing may paint afterwards; that is
  // why the resize listener on the window, which outlives the dialog, has to go as well.
  const finish = () => {
    window.removeEventListener('resize', onResize);
    giveFocusBack();
    root.remove();
    full.close();
    preview.close();
    mediaState.photoEditor = undefined;
  };
  const editor = {
    opened: true,
    close: () => {
      void wwConfirmDirect('Cancel editing & discard your changes?', 'Exit Photo Editor').then((ok) => {
        // The answer comes later, and a save may have ended the editor by then; `opened` keeps
        // finish from running a second time.
        if (ok && editor.opened) {
          editor.opened = false;
          finish();
        }
      });
    },
  };
  mediaState.photoEditor = editor;

  // a point of the photo, in its own fractions, from a pointer on the canvas
  const photoPoint = (event: PointerEvent): Point => {
    // From screen to photo in steps: scale to canvas pixels, take off the frame's border, add the
    // crop's origin, divide by the turned size, then undo turns and flip. With no crop, border or
    // turn, 150 px into a 1200-pixel canvas shown 600 wide is pixel 300, or 0.25.
    const box = canvas.getBoundingClientRect();
    const x = ((event.clientX - box.left) / box.width) * canvas.width;
    const y = ((event.clientY - box.top) / box.height) * canvas.height;
    const view = markView(editOf(look(), cropping()), preview.width, preview.height);
    const u = (x - view.offset + view.crop.x) / view.turned.width;
    const v = (y - view.offset + view.crop.y) / view.turned.height;
    return fromView([u, v], look().quarters, look().flip);
  };
  let drawing: Mark | undefined;
  let draggingText = false;
  canvas.addEventListener('pointerdown', (event) => {
    if (s.tool !== 'annotate') return;
    const point = photoPoint(event);
    if (s.annotate === 'eraser') {
      const left = erase(look().marks, point);
      // The same array back means nothing was hit, and then no empty undo step is recorded.
      if (left !== look().marks) step({ marks: left });
      paint();
      return;
    }
    // Keeps the moves coming to the canvas when the pointer leaves it; the call is skipped where
    // the method does not exist.
    canvas.setPointerCapture?.(event.pointerId);
    if (s.annotate === 'text') {
      s.textAt = point;
      draggingText = true;
      paint();
      return;
    }
    const style = s.styles[s.annotate];
    // Two points from the start: the second is the end that a line, arrow or shape drags along.
    drawing = { tool: s.annotate, points: [point, point], colour: style.colour, width: style.width };
    // The history gets this very object, so pointermove can go on changing its points without a
    // new step, and one undo removes the whole stroke.
    step({ marks: [...look().marks, drawing] });
    paint();
  });
  canvas.addEventListener('pointermove', (event) => {
    if (draggingText) {
      s.textAt = photoPoint(event);
      paint();
      return;
    }
    if (!drawing) return;
    const point = photoPoint(event);
    // A pen stroke grows with each move; the other tools keep their start and replace the end.
    if (drawing.tool === 'pen') drawing.points.push(point);
    else drawing.points[1] = point;
    paint();
  });
  const stop = () => {
    drawing = undefined;
    draggingText = false;
  };
  canvas.addEventListener('pointerup', stop);
  canvas.addEventListener('pointercancel', stop);

  // the crop frame: its body moves it, its corners resize it; one step when the pointer lets go
  let cropDrag: { corner?: Corner; x: number; y: number; start: Rect; moved: boolean } | undefined;
  // Preview pixels for one CSS pixel: a 1200-pixel view shown 600 wide gives 2, so a drag of 10
  // moves the frame by 20.
  const pixelsPerPoint = () => turned().width / holder.clientWidth;
  // The first move of a drag is recorded as a step and the later ones amend it, so one undo takes
  // back the whole drag.
  const setFrame = (frame: Rect, asStep: boolean) => {
    const crop = cropOf(frame);
    s.history = asStep ? change(s.history, { crop }) : adjust(s.history, { crop });
    paint();
  };
  overlay.addEventListener('pointerdown', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest('.ww-crop-frame')) return;
    event.preventDefault();
    overlay.setPointerCapture?.(event.pointerId);
    const corner = (target.closest('[data-corner]')?.getAttribute('data-corner') ?? undefined) as Corner | undefined;
    // Moves are measured from this starting frame and not from the last event, so a pointer
    // dragged past the edge and back finds the frame where it was. No corner means the frame's
    // body was taken.
    cropDrag = { corner, x: event.clientX, y: event.clientY, start: frameRect(), moved: false };
  });
  overlay.addEventListener('pointermove', (event) => {
    if (!cropDrag) return;
    const k = pixelsPerPoint();
    const dx = (event.clientX - cropDrag.x) * k;
    const dy = (event.clientY - cropDrag.y) * k;
    const { width, height } = turned();
    const least = Math.min(width, height) * LEAST_CROP;
    const frame = cropDrag.corner
      ? resizeRect(cropDrag.start, cropDrag.corner, dx, dy, look().ratio, width, height, least)
      : moveRect(cropDrag.start, dx, dy, width, height);
    // the look before the drag is what undo brings back
    setFrame(frame, !cropDrag.moved);
    cropDrag.moved = true;
  });
  const endCrop = () => {
    cropDrag = undefined;
  };
  overlay.addEventListener('pointerup', endCrop);
  overlay.addEventListener('pointercancel', endCrop);
  frameEl.addEventListener('keydown', (event) => {
    const moves: Record<string, Point> = {
      ArrowLeft: [-1, 0],
      ArrowRight: [1, 0],
      ArrowUp: [0, -1],
      ArrowDown: [0, 1],
    };
    const move = moves[event.key];
    // Other keys keep their usual effect, so Tab still leaves the frame.
    if (!move) return;
    event.preventDefault();
    const { width, height } = turned();
    // The same distance both ways, taken from the longer side: 24 pixels on a 1200 by 900 view,
    // and at least 1 on a tiny photo. Each press is an undo step of its own.
    const by = Math.max(1, Math.round(Math.max(width, height) * KEY_STEP));
    setFrame(moveRect(frameRect(), move[0] * by, move[1] * by, width, height), true);
  });

  // A slider sends many input events and then one change event. The first input makes the undo
  // step, the rest amend it, and change ends the run.
  let tuning = false;
  panel.addEventListener('input', (event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement)) return;
    if (input.dataset.text !== undefined) {
      s.text = input.value;
      paint();
      return;
    }
    if (!input.dataset.tune) return;
    const next = { tune: { ...look().tune, [input.dataset.tune]: Number(input.value) / 100 } };
    s.history = tuning ? adjust(s.history, next) : change(s.history, next);
    tuning = true;
    paint();
  });
  panel.addEventListener('change', () => {
    tuning = false;
  });
  panel.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && event.target instanceof HTMLInputElement && event.target.dataset.text !== undefined) {
      // Enter works as Add Text does. The rebuild replaces the field, so focus goes to the new
      // one, ready for more text.
      event.preventDefault();
      placeText();
      draw();
      panel.querySelector<HTMLElement>('[data-text]')?.focus();
    }
  });
  // Applies one click to the session and leaves the redraw to the caller. Undo and Add Text carry
  // attributes without a value, so they are tested for presence and not for truth.
  const choose = (data: DOMStringMap) => {
    if (data.tool) {
      // Text still being typed is placed on leaving the tool, so that it is not lost.
      if (s.tool === 'annotate') placeText();
      s.tool = data.tool as Tool;
    } else if (data.undo !== undefined) s.history = undo(s.history);
    else if (data.ratio !== undefined) {
      const ratio = Number(data.ratio);
      const { width, height } = turned();
      // Ratio and crop go in together, so one undo restores both. Custom keeps the current frame
      // and just frees its proportions.
      step({ ratio, crop: cropOf(presetRect(frameRect(), ratio, width, height)) });
    } else if (data.turn !== undefined) step(turnLeft(look()));
    else if (data.flip !== undefined) step({ flip: !look().flip });
    else if (data.filter) {
      const [gi, fi] = data.filter.split(':').map(Number);
      // A place that is no longer in the list falls back to the unfiltered photo.
      step({ filter: filterGroups(customFilters)[gi ?? 0]?.filters[fi ?? 0]?.matrix ?? IDENTITY });
    } else if (data.annotate) {
      if (s.annotate === 'text') placeText();
      s.annotate = data.annotate as AnnotateTool;
    } else if (data.textAdd !== undefined) placeText();
    else if (data.colour && s.annotate !== 'eraser') {
      // The style belongs to the tool chosen now. Text still pending takes it at once, while marks
      // already placed keep their own colour.
      s.styles[s.annotate] = { ...s.styles[s.annotate], colour: data.colour };
    } else if (data.width && s.annotate !== 'eraser') {
      s.styles[s.annotate] = { ...s.styles[s.annotate], width: Number(data.width) };
    } else if (data.frame) step({ frame: data.frame as FrameStyle });
  };
  root.addEventListener('click', (event) => {
    // One listener on the root also serves buttons drawn later, and a click on something inside a
    // button counts as the button's.
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    if (!target || busy) return;
    const data = target.dataset;
    if (data.close !== undefined) return editor.close();
    if (data.done !== undefined) {
      // Must come before the render, or text typed but not added would be missing from the saved
      // photo.
      placeText();
      busy = true;
      showSystemPreloader('Saving');
      // Renders the full bitmap, not the preview. If writing fails, the editor stays open with its
      // edits and the buttons work again.
      writeJpeg(render(full, editOf(look())), name)
        .then((file) => {
          editor.opened = false;
          finish();
          done(file);
        })
        .catch(() => showToast(2, 'Sorry, the photo could not be saved.'))
        .finally(() => {
          busy = false;
          hideSystemPreloader();
        });
      return;
    }
    choose(data);
    // the options are drawn afresh: a focused option hands focus to the one drawn in its place
    const place = target === document.activeElement ? [...panel.querySelectorAll('button')].indexOf(target) : -1;
    draw();
    // An Undo with no steps left has just been disabled and cannot keep focus, so Done takes it.
    if (place >= 0) panel.querySelectorAll('button')[place]?.focus();
    else if (target === undoButton && undoButton.disabled) root.querySelector<HTMLElement>('[data-done]')?.focus();
  });
  draw();
}
