import { API_PATH } from '../records/protocol.ts';
import { DEFAULT_SITE_URL } from '../src/settings.ts';

// Settings of a build that its files depend on beyond the app's code: the endpoint and the policy.
export function origin(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : '';
  } catch {
    return '';
  }
}

export type Env = Record<string, string | undefined>;

// The first segments of the app's screen addresses (its route table's paths).
export const SCREEN_SEGMENTS = [
  'contact',
  'gallery',
  'learn',
  'likes',
  'lost',
  'member',
  'membercomments',
  'memberpets',
  'more',
  'news',
  'newsitem',
  'notification',
  'page',
  'pet',
  'petcomments',
  'pets',
  'support',
  'vet',
  'vets',
];

// The web build's start page names the folder it is served from, so that a screen's address loaded
// afresh from any static host still finds the build's files. Opened at an address that is not one of
// its screens (its own folder elsewhere, `index.html`), it names the folder it was opened at instead.
export function startPageBase(base: string): string {
  return `<base href="${base}" />
    <script>
      (function (base, screens) {
        var folder = base.getAttribute('href');
        var path = location.pathname;
        var first = path.slice(folder.length).split('/')[0];
        if (path.indexOf(folder) !== 0 || screens.indexOf(first) < 0) base.href = '.';
      })(document.querySelector('base'), ${JSON.stringify(SCREEN_SEGMENTS)});
    </script>`;
}

// A phone build asks its service at the service's site once the platform is ready: the connection
// opens while the app loads, without credentials, as the app's requests go.
export function servicePreconnect(api: string): string {
  const host = origin(api);
  return host ? `<link rel="preconnect" href="${host}" crossorigin />` : '';
}

// The folder the web build is served from, as an absolute path ending in a slash: `/` unless
// WM_BASE_PATH names another (`app`, `/app` and `/app/` name the same folder).
export function basePath(env: Env): string {
  const folders = (env.WM_BASE_PATH ?? '').split('/').filter(Boolean);
  return folders.length ? `/${folders.map(encodeURIComponent).join('/')}/` : '/';
}

// A phone build runs from the web view's own local origin, so unless a setting names them its service
// and static maps live at the service's site; the web build talks to the origin that serves it. A
// setting given empty keeps the start page's origin.
export function endpoints(env: Env, mobile: boolean): { api: string; mapsHost: string } {
  const site = env.WM_SITE_URL || DEFAULT_SITE_URL;
  return {
    api: env.WM_API ?? (mobile ? `${site}${API_PATH}` : ''),
    mapsHost: env.WM_MAPS_HOST ?? (mobile ? site : ''),
  };
}

// The start page's Content-Security-Policy, limited to the origins the settings name. Service pages
// load their scripts from the service's origin; inline scripts stay allowed for the web build's base
// script in the start page and the handlers in mark-up the service sends (the notices' taps).
export function contentSecurityPolicy(env: Env, api: string, mapsHost: string): string {
  const hosts = [...new Set([api, mapsHost, env.WM_TILES_URL].map(origin).filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' 'unsafe-inline' ${origin(api)} ${env.WM_FACEBOOK_APP_ID ? 'https://connect.facebook.net' : ''}`,
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${hosts}`,
    `img-src 'self' data: blob: https: ${hosts}`,
    `media-src 'self' blob: https: ${hosts}`,
    "font-src 'self' data:",
    // the HEIC converter decodes in a worker it makes from its own code
    "worker-src 'self' blob:",
    // as the gallery: frames over https, and the service's own (the demo serves them over http)
    `frame-src 'self' https: ${origin(api)}`,
    "object-src 'none'",
    "base-uri 'self'",
  ]
    .map((d) => d.replace(/\s+/g, ' ').trim())
    .join('; ');
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// The addresses the web build answers with its start page under its folder: the folder itself and its
// screens. The service's own pages beside them (share links such as /pets/<pid>, payment, sign-in,
// reset and activation pages) are the service's, offline or not.
export function screenAddresses(base: string): RegExp[] {
  const folder = escaped(base);
  const lists = ['pets', 'news'];
  const screens = SCREEN_SEGMENTS.filter((segment) => !lists.includes(segment));
  return [
    new RegExp(`^${folder}(?:index\\.html)?(?:\\?|$)`),
    new RegExp(`^${folder}(?:${screens.join('|')})(?:/|\\?|$)`),
    new RegExp(`^${folder}(?:${lists.join('|')})/(?:\\?|$)`),
  ];
}
