import { asRecord } from '../../records/read';

// The controls of the start page's first list or profile that act only once the app is there: the frame keeps
// the last tap on one of them, and the app carries it out on its own list as that list takes the
// frame's place. Both drawings hold these controls in the same order.
const KEPT = [
  '.ww-list-tabs .button',
  '.ww-counter',
  '.ww-pagination .button',
  '.ww-pagination input',
  '.ww-place-mode',
  // a place's address opened afresh shows the directory, not the place: the app opens it from its list
  '.ww-place-item a',
  '.navbar .link',
  '.ww-bookmark',
  '.ww-slider .swiper-slide > a, .ww-photo-single > a',
];

// Where the frame leaves the tap for the app.
export const FIRST_FRAME_TAP = 'wmFirstFrameTap';

export interface KeptTap {
  kind: number;
  index: number;
}

// The kept control that a tap on target within a drawing hit, if any.
export function keptTap(within: Element, target: unknown): KeptTap | undefined {
  if (!(target instanceof Element)) return undefined;
  for (const [kind, selector] of KEPT.entries()) {
    const control = target.closest(selector);
    if (!control || !within.contains(control)) continue;
    return { kind, index: [...within.querySelectorAll(selector)].indexOf(control) };
  }
  return undefined;
}

// The same control in another drawing of the list.
export function keptControl(within: Element, tap: unknown): HTMLElement | undefined {
  const { kind, index } = asRecord(tap) ?? {};
  const selector = typeof kind === 'number' ? KEPT[kind] : undefined;
  if (!selector || typeof index !== 'number') return undefined;
  const control = within.querySelectorAll(selector)[index];
  return control instanceof HTMLElement ? control : undefined;
}
