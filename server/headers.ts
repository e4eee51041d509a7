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
}

// A page the app shows in a frame: framed by the app's origins only. The headers above are set on the raw
// response, so they are replaced there.
export function frameableByApp(reply: FastifyReply, settings: ServiceSettings): FastifyReply {
  reply.raw.removeHeader('x-frame-options');
  reply.raw.setHeader('content-security-policy', `frame-ancestors ${appOrigins(settings).join(' ')}`);
  return reply;
}
