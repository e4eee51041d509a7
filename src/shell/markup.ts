// Mark-up strings: every interpolated value is escaped unless it is wrapped in raw().
import { escapeHtml } from '../../records/markup';

export { escapeHtml };

const RAW = Symbol('raw');

export interface Raw {
  readonly [RAW]: true;
  readonly value: string;
}

export function raw(value: unknown): Raw {
  return { [RAW]: true, value: value === undefined || value === null ? '' : String(value) };
}

function isRaw(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && RAW in value;
}

function part(value: unknown): string {
  if (Array.isArray(value)) return value.map(part).join('');
  return isRaw(value) ? value.value : escapeHtml(value);
}

// Returns a Raw so that fragments nest without being escaped twice.
export function html(strings: TemplateStringsArray, ...values: unknown[]): Raw {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) out += part(values[i]) + (strings[i + 1] ?? '');
  return raw(out);
}

export function markup(fragment: Raw | string): string {
  return typeof fragment === 'string' ? fragment : fragment.value;
}
