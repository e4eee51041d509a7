import { holdFocus } from '../../shell/modal-focus';
import { markSelected } from '../../shell/tablist';
import './editor.css';
import { hideSystemPreloader, showSystemPreloader, showToast, wwConfirmDirect } from '../../shell/dialogs';
import { html, markup } from '../../shell/markup';
import { customFilters } from '../custom-filters';
import { mediaState } from '../state';
import { ANNOTATE_TOOLS, type AnnotateTool, erase, initialStyles, type Mark } from './annotations';
import { compose, IDENTITY, type Matrix, type Tune, tuneMatrix } from './colour';
import { filterGroups } from './filters';
import { CROP_PRESETS, cropRect, FRAMES, type FrameStyle, frameInsets, turnedSize } from './geometry';
import { drawMarks, type Edit, render, sourceBitmap, writeJpeg } from './process';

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
const SWATCHES: ReadonlyArray<{ colour: string; name: string }> = [
  { colour: 'rgb(255, 255, 255)', name: 'White' },
  { colour: 'rgb(0, 0, 0)', name: 'Black' },
  { colour: 'rgb(255, 59, 48)', name: 'Red' },
  { colour: 'rgb(255, 204, 0)', name: 'Yellow' },
  { colour: 'rgb(52, 199, 89)', name: 'Green' },
  { colour: 'rgb(0, 122, 255)', name: 'Blue' },
];
const pressed = (on: boolean) => (on ? 'true' : 'false');
// the photo on screen is drawn from a copy at most this wide or high
const PREVIEW_SIDE = 1200;

// What the member has done so far; the photo is drawn from it at any size.
interface Session {
  tool: Tool;
  annotate: AnnotateTool;
  quarters: number;
  flip: boolean;
  ratio: number;
  tune: Tune;
  filter: Matrix;
  marks: Mark[];
  frame: FrameStyle;
  styles: ReturnType<typeof initialStyles>;
}

function editFor(s: Session, width: number, height: number): Edit {
  const turned = turnedSize(width, height, s.quarters);
  return {
    quarters: s.quarters,
    flip: s.flip,
    crop: cropRect(turned.width, turned.height, s.ratio),
    matrix: compose(s.filter, tuneMatrix(s.tune)),
    marks: s.marks,
    frame: s.frame,
  };
}

// Every option is a button; one that stays chosen tells so with aria-pressed.
function options(s: Session): string {
  const chip = (attr: string, value: string | number, label: string, active?: boolean) =>
    html`<button type="button" class="ww-editor-chip${active ? ' active' : ''}" data-${attr}="${value}"${
      active === undefined ? html`` : html` aria-pressed="${pressed(active)}"`
    }>${label}</button>`;
  switch (s.tool) {
    case 'finetune':
      return markup(
        html`${TUNES.map(
          (t) =>
            html`<label class="ww-editor-range">${t.label}<input type="range" min="-100" max="100" value="${Math.round(s.tune[t.key] * 100)}" data-tune="${t.key}"></label>`,
        )}`,
      );
    case 'crop':
      return markup(
        html`<span class="ww-editor-group">Crop</span>${CROP_PRESETS.map((p) => chip('ratio', p.ratio, p.label, p.ratio === s.ratio))}${chip('turn', 1, 'Rotate')}${chip('flip', 1, 'Flip', s.flip)}`,
      );
    case 'filter':
      return markup(
        html`${filterGroups(customFilters).map(
          (g, gi) =>
            html`<span class="ww-editor-group">${g.label}</span>${g.filters.map((f, fi) => chip('filter', `${gi}:${fi}`, f.name, f.matrix === s.filter))}`,
        )}`,
      );
    case 'annotate': {
      const style = s.annotate === 'eraser' ? undefined : s.styles[s.annotate];
      return markup(
        html`${ANNOTATE_TOOLS.map((t) => chip('annotate', t.tool, t.label, t.tool === s.annotate))}${
          style
            ? SWATCHES.map(
                ({ colour, name }) =>
                  html`<button type="button" class="ww-editor-swatch${colour === style.color ? ' active' : ''}" data-colour="${colour}" aria-label="${name}" aria-pressed="${pressed(colour === style.color)}" style="background:${colour}"></button>`,
              )
            : html``
        }`,
      );
    }
    case 'frame':
      return markup(html`${FRAMES.map((f) => chip('frame', f.style, f.label, f.style === s.frame))}`);
  }
}

// Opens the editor on a queued file or a photo's address; `done` receives the edited JPEG.
export async function openEditor(source: File | string, done: (edited: File) => void): Promise<void> {
  const full = await sourceBitmap(source);
  const scale = Math.min(1, PREVIEW_SIDE / Math.max(full.width, full.height));
  const preview = await createImageBitmap(full, {
    resizeWidth: Math.max(1, Math.round(full.width * scale)),
    resizeHeight: Math.max(1, Math.round(full.height * scale)),
  });
  const name = typeof source === 'string' ? 'photo.jpg' : source.name;
  const s: Session = {
    tool: 'finetune',
    annotate: 'pen',
    quarters: 0,
    flip: false,
    ratio: 0,
    tune: { brightness: 0, contrast: 0, saturation: 0 },
    filter: IDENTITY,
    marks: [],
    frame: 'none',
    styles: initialStyles(mediaState.photoEditorStrokeColor),
  };
  const root = document.createElement('div');
  root.className = 'ww-editor';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'Photo Editor');
  root.innerHTML =
    markup(html`<div class="ww-editor-bar"><button type="button" class="link" data-close>Close</button><span>Photo Editor</span><button type="button" class="link" data-done>Done</button></div>
<div class="ww-editor-stage"><canvas></canvas></div><div class="ww-editor-options" id="ww_editor_options" role="tabpanel"></div>
<div class="ww-editor-tools" role="tablist" aria-label="Tools">${TOOLS.map((t) => html`<button type="button" class="ww-editor-tool" role="tab" aria-controls="ww_editor_options" id="ww_editor_tool_${t.tool}" data-tool="${t.tool}">${t.label}</button>`)}</div>`);
  document.body.append(root);
  const giveFocusBack = holdFocus(root);
  const stage = root.querySelector('canvas') as HTMLCanvasElement;
  const panel = root.querySelector('.ww-editor-options') as HTMLElement;
  let busy = false;

  // the photo without its marks, drawn again only when something else changes
  let base: { key: string; canvas: HTMLCanvasElement } | undefined;
  const paint = () => {
    const edit = editFor(s, preview.width, preview.height);
    const key = JSON.stringify([s.quarters, s.flip, s.ratio, s.tune, s.filter, s.frame]);
    if (base?.key !== key) base = { key, canvas: render(preview, { ...edit, marks: [] }) };
    const ctx = stage.getContext('2d');
    if (stage.width !== base.canvas.width || stage.height !== base.canvas.height) {
      stage.width = base.canvas.width;
      stage.height = base.canvas.height;
    }
    if (!ctx) return;
    ctx.drawImage(base.canvas, 0, 0);
    const crop = edit.crop ?? { width: stage.width, height: stage.height };
    drawMarks(ctx, s.marks, crop, frameInsets(crop.width, crop.height, s.frame).side);
  };
  const draw = () => {
    paint();
    panel.innerHTML = options(s);
    panel.setAttribute('aria-labelledby', `ww_editor_tool_${s.tool}`);
    markSelected(root.querySelectorAll('[data-tool]'), root.querySelector(`[data-tool="${s.tool}"]`), 'active');
  };
  const finish = () => {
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
        if (ok && editor.opened) {
          editor.opened = false;
          finish();
        }
      });
    },
  };
  mediaState.photoEditor = editor;

  // a point of the photo, as fractions of its width and height, from a pointer on the canvas
  const photoPoint = (event: PointerEvent): [number, number] => {
    const box = stage.getBoundingClientRect();
    const x = ((event.clientX - box.left) / box.width) * stage.width;
    const y = ((event.clientY - box.top) / box.height) * stage.height;
    const crop = editFor(s, preview.width, preview.height).crop ?? { width: stage.width, height: stage.height };
    const inset = frameInsets(crop.width, crop.height, s.frame);
    return [(x - inset.side) / crop.width, (y - inset.side) / crop.height];
  };
  let drawing: Mark | undefined;
  stage.addEventListener('pointerdown', (event) => {
    if (s.tool !== 'annotate') return;
    const point = photoPoint(event);
    if (s.annotate === 'eraser') {
      s.marks = erase(s.marks, point);
      draw();
      return;
    }
    const style = s.styles[s.annotate];
    if (s.annotate === 'text') {
      const text = window.prompt('Text') ?? '';
      if (text) s.marks = [...s.marks, { tool: 'text', points: [point], color: style.color, width: style.width, text }];
      draw();
      return;
    }
    drawing = { tool: s.annotate, points: [point, point], color: style.color, width: style.width };
    s.marks = [...s.marks, drawing];
    stage.setPointerCapture?.(event.pointerId);
  });
  stage.addEventListener('pointermove', (event) => {
    if (!drawing) return;
    const point = photoPoint(event);
    if (drawing.tool === 'pen') drawing.points.push(point);
    else drawing.points[1] = point;
    paint();
  });
  const stop = () => {
    drawing = undefined;
  };
  stage.addEventListener('pointerup', stop);
  stage.addEventListener('pointercancel', stop);

  panel.addEventListener('input', (event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement) || !input.dataset.tune) return;
    s.tune = { ...s.tune, [input.dataset.tune]: Number(input.value) / 100 };
    paint();
  });
  root.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('button') : null;
    if (!target || busy) return;
    const data = target.dataset;
    if (data.close !== undefined) return editor.close();
    if (data.done !== undefined) {
      busy = true;
      showSystemPreloader('Saving');
      writeJpeg(render(full, editFor(s, full.width, full.height)), name)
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
    if (data.tool) s.tool = data.tool as Tool;
    else if (data.ratio !== undefined) s.ratio = Number(data.ratio);
    else if (data.turn !== undefined) s.quarters = (s.quarters + 1) % 4;
    else if (data.flip !== undefined) s.flip = !s.flip;
    else if (data.filter) {
      const [gi, fi] = data.filter.split(':').map(Number);
      s.filter = filterGroups(customFilters)[gi ?? 0]?.filters[fi ?? 0]?.matrix ?? IDENTITY;
    } else if (data.annotate) s.annotate = data.annotate as AnnotateTool;
    else if (data.colour && s.annotate !== 'eraser')
      s.styles[s.annotate] = { ...s.styles[s.annotate], color: data.colour };
    else if (data.frame) s.frame = data.frame as FrameStyle;
    // the options are drawn afresh: a focused option hands focus to the one drawn in its place
    const place = target === document.activeElement ? [...panel.querySelectorAll('button')].indexOf(target) : -1;
    draw();
    if (place >= 0) panel.querySelectorAll('button')[place]?.focus();
  });
  draw();
}
