import { html, markup, type Raw, raw } from './markup';

// The mark-up of one Material Icons glyph, drawn inline when its drawing is given, else as the
// font's text. Its name stays its text, as with the font: the drawing's title.
export function glyphMarkup(name: string, svg: string | undefined, className = ''): Raw {
  const classes = `material-icons${className ? ` ${className}` : ''}`;
  if (svg === undefined) return html`<i class="${classes}" data-icon="${name}">${name}</i>`;
  const titled = svg.replace(/^<svg[^>]*>/, (open) => markup(html`${raw(open)}<title>${name}</title>`));
  return html`<i class="${classes}" data-icon="${name}">${raw(titled)}</i>`;
}
