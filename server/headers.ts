import { createHash } from 'node:crypto';
import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceSettings } from './settings';

// The origins the app runs at: the service's own and the phone builds'.
export function appOrigins(settings: ServiceSettings): string[] {
  return [settings.publicOrigin, ...settings.corsOrigins];
}

// No page of the service may be framed by another site, and no link leaks its address (a reset link's token).
export async function registerHeaders(app: FastifyInstance, settings: ServiceSettings): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc,
        'frame-ancestors': ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // phone builds, at origins of their own, show the service's pictures
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // the sign-in stand-in hands its login to the window that opened it
    crossOriginOpenerPolicy: false,
    strictTransportSecurity: settings.publicOrigin.startsWith('https:'),
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    if (typeof payload === 'string' && /^text\/html/.test(String(reply.getHeader('content-type')))) {
      const framing = String(reply.raw.getHeader('content-security-policy') ?? "frame-ancestors 'none'");
      if (!OWN_POLICY.test(payload)) {
        reply.raw.setHeader('content-security-policy', `${pagePolicy(payload, settings.publicOrigin)}; ${framing}`);
      }
    }
    return payload;
  });
}

// the web build's start page names the origins of its settings itself
const OWN_POLICY = /<meta[^>]+http-equiv="?Content-Security-Policy/i;

const hashes = (page: string, tag: string) =>
  [...page.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '')
        .digest('base64')}'`,
  );

// A page the service renders runs its own inline scripts and style sheets, each named by its hash, and
// loads the rest from the service (pictures also from its public origin, which their addresses name).
function pagePolicy(page: string, publicOrigin: string): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes(page, 'script')].join(' '),
    ["style-src 'self'", ...hashes(page, 'style')].join(' '),
    `img-src 'self' ${publicOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

// A page the app shows in a frame: framed by the app's origins only. The headers above are set on the raw
// response, so they are replaced there.
export function frameableByApp(reply: FastifyReply, settings: ServiceSettings): FastifyReply {
  reply.raw.removeHeader('x-frame-options');
  reply.raw.setHeader('content-security-policy', `frame-ancestors ${appOrigins(settings).join(' ')}`);
  return reply;
}
