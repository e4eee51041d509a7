import { API_PATH } from '../records/protocol';
import { DEFAULT_SITE_URL } from '../src/settings';

// Settings of a build that its files depend on beyond the app's code: the endpoint and the policy.
export function origin(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : '';
  } catch {
    return '';
  }
}

export type Env = Record<string, string | undefined>;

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
// run their scripts inline in the app's scope, so inline scripts stay allowed.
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
