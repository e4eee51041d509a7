import { escapeHtml } from '../../records/markup';

// A pet's description is kept as mark-up, which the profile shows as it is; the form's box holds the
// text a member types. A blank line starts a paragraph, a line break stays one.
export function aboutMarkup(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => `<p>${escapeHtml(part).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

// The text of stored mark-up, as the form's box shows it: paragraphs apart by a blank line.
export function aboutText(markup: string): string {
  const text = markup
    .replace(/\s*<br\s*\/?>\s*/gi, '\n')
    .replace(/\s*<\/p\s*>\s*/gi, '\n\n')
    .replace(/<[^>]*>/g, '');
  return decode(text)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
