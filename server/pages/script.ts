import { html, type Trusted } from '../markup';
import type { PageContext } from './types';

// The page scripts, each a module of scripts/ built into one file the service serves; they run in the
// app's scope when the app puts their page in place.
export const PAGE_SCRIPTS = [
  'caption',
  'faq',
  'manage-pets',
  'pet-form',
  'profile',
  'settings',
  'sponsorship',
] as const;

export type PageScriptName = (typeof PAGE_SCRIPTS)[number];

export const PAGE_SCRIPTS_PATH = '/page-scripts/';

// The script element of a page: its values go in as data attributes, which the script reads.
export function pageScript(
  ctx: Pick<PageContext, 'origin'>,
  name: PageScriptName,
  values: Readonly<Record<string, string | number>>,
): Trusted {
  const attributes = Object.entries(values).map(
    ([key, value]) => html` data-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${value}"`,
  );
  return html`<script src="${ctx.origin}${PAGE_SCRIPTS_PATH}${name}.js"${attributes}></script>`;
}
