// Text as mark-up, for the app's screens and the service's pages alike.
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const SPECIAL = /[&<>"']/;

// Nothing, null and false are no text; most values hold nothing to escape and are returned as they are.
export function escapeHtml(value: unknown): string {
  if (value === undefined || value === null || value === false) return '';
  const text = String(value);
  return SPECIAL.test(text) ? text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c) : text;
}
