import { html } from '../shell/markup';

export const LOGO = 'images/logo-small-white.png';

export function logoTitle() {
  return html`<img src="${LOGO}" class="ww-logo" alt="Wagmore">`;
}
