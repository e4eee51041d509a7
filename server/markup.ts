// Mark-up the service renders: every interpolated value is escaped unless wrapped in trusted().
import { escapeHtml } from '../records/markup';

const TRUSTED = Symbol('trusted');

export interface Trusted {
  [TRUSTED]: true;
  text: string;
}

export function trusted(text: string): Trusted {
  return { [TRUSTED]: true, text };
}

type Value = string | number | Trusted | ReadonlyArray<Trusted>;

function render(value: Value): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return escapeHtml(value);
  if (Array.isArray(value)) return value.map((v: Trusted) => v.text).join('');
  return (value as Trusted).text;
}

export function html(strings: TemplateStringsArray, ...values: Value[]): Trusted {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return trusted(out);
}

// Plain text typed by a member, as display mark-up: escaped, line breaks kept.
export function textToHtml(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>');
}
