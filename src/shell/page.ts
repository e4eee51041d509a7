import { openWindow } from '../platform/windows';
import { wwAlert } from './dialogs';

export function blockClick(event: Event | null | undefined): void {
  event?.stopPropagation();
}

export function showRow(id: string, visible: unknown): void {
  const el = document.getElementById(id);
  if (el) el.style.display = visible ? '' : 'none';
}

function decode(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

// Schemes that would run code in the app's own origin instead of opening something outside it.
const SCRIPT_SCHEMES = ['javascript:', 'vbscript:', 'data:'];

// The scheme as a browser reads it (it skips spaces and control characters around and inside it).
function scheme(address: string): string {
  try {
    return new URL(address, window.location.href).protocol;
  } catch {
    return '';
  }
}

export function wwOpenURL(url: unknown): void {
  if (typeof url !== 'string' || !url) return;
  const address = decode(url);
  if (SCRIPT_SCHEMES.includes(scheme(address))) return;
  openWindow(address, '_system');
}

export function wwDebugObject(record: unknown): void {
  let text = ' ';
  if (typeof record === 'object' && record !== null) {
    for (const [name, value] of Object.entries(record)) text += `${name}:${String(value)};\n`;
  }
  wwAlert(text);
}

// The latest sizing asked for each text area; one input listener per area reads it.
const sizing = new WeakMap<HTMLTextAreaElement, { resizable: boolean; min: number; max: number }>();

function sizeArea(area: HTMLTextAreaElement): void {
  const size = sizing.get(area);
  if (!size) return;
  if (!size.resizable) {
    area.style.height = `${size.min}px`;
    return;
  }
  area.style.height = 'auto';
  area.style.height = `${Math.min(Math.max(area.scrollHeight, size.min), size.max)}px`;
}

export function resizeTextarea(
  element: Element | string | null | undefined,
  resizable = false,
  min = 160,
  max = 350,
): void {
  const area = typeof element === 'string' ? document.getElementById(element) : element;
  if (!(area instanceof HTMLTextAreaElement)) return;
  if (!sizing.has(area)) area.addEventListener('input', () => sizeArea(area));
  sizing.set(area, { resizable, min: Number(min), max: Number(max) });
  sizeArea(area);
}
