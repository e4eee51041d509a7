import { html, type Raw } from './markup';

// The back arrow on the left of a page's navbar, with the app's tap on it (none where the start
// page draws it).
export function backLink(tap?: Raw): Raw {
  return html`<a class="link icon-only" aria-label="Back"${tap ? html` ${tap}` : ''}><i class="icon icon-back"></i></a>`;
}
