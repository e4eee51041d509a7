import { html, markup } from './markup';
import type { RouteContext } from './route';
import { generateTemplate, setContent } from './template';

// An address that no screen of the app answers (an old link, a link from a newer service).
export function loadUnavailable(route: RouteContext): void {
  const n = generateTemplate(route, 'Page Unavailable');
  if (!n) return;
  setContent(n, markup(html`<div class="block">Sorry, this page is not available in this version of the app.</div>`));
}
