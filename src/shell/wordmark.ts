import { html, type Raw } from './markup';

// The app's wordmark, drawn for the light backgrounds of its bars and pages; `wordmark-dark.svg`
// beside it draws the same in light colours for dark ones.
export const WORDMARK = 'images/wordmark.svg';

export function wordmark(className: string): Raw {
  return html`<img class="${className}" src="${WORDMARK}" width="172" height="40" alt="Wagmore">`;
}
