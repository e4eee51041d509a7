import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { memberPhoto } from '../accounts/profile';
import { facebookMembers, memberIdByFbid } from '../accounts/repository';
import { signToken, TOKEN_LIFETIME } from '../accounts/signing';
import { html, trusted } from '../markup';
import type { Service } from '../service';
import { page } from './layout';

export const SIGN_IN_PATH = '/auth/facebook/';
export const SIGN_IN_MESSAGE = 'wagmore-facebook-login';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

// The stand-in hands out logins to the web build, the one build that opens it: its pages answer a request
// the build's own origin sends, or a navigation (which names no origin) from this machine, whose page hands
// the grant to that origin only. The token exchange itself needs the build's origin, exactly.
function mayAsk(req: FastifyRequest, appOrigin: string, exchange: boolean): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined || exchange) return origin === appOrigin;
  return LOOPBACK.has(req.ip);
}

function notHere(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

// Stand-in for the Facebook login dialog, in demo mode only: pick a demo member, get a short-lived,
// single-use token signed by this service.
export function registerSignIn(app: FastifyInstance, service: Service): void {
  const { publicOrigin, demoMode } = service.settings;
  app.get(SIGN_IN_PATH, async (req, reply) => {
    if (!demoMode || !mayAsk(req, publicOrigin, false)) return notHere(reply);
    const rows = facebookMembers(service.db);
    const body = html`<h1>Log in with Facebook (demo)</h1><p>Choose the account to continue as:</p>
${rows.map(
  (m) =>
    html`<a class="member" href="pick?fbid=${m.fbid}"><img src="${memberPhoto(publicOrigin, m.photo)}" alt="">
<span><b>${m.firstname} ${m.lastname}</b><br>${m.username}</span></a>`,
)}`;
    return reply.type('text/html; charset=utf-8').send(page('Log in with Facebook', body));
  });

  app.get<{ Querystring: { fbid?: string; format?: string } }>(`${SIGN_IN_PATH}pick`, async (req, reply) => {
    if (!demoMode || !mayAsk(req, publicOrigin, req.query.format === 'json')) return notHere(reply);
    const fbid = typeof req.query.fbid === 'string' ? req.query.fbid : '';
    if (!/^\d{1,20}$/.test(fbid) || memberIdByFbid(service.db, fbid) === undefined) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Unknown account');
    }
    const fbexpiry = TOKEN_LIFETIME;
    const fbtoken = signToken(service.settings.signingKey, fbid, Math.floor(Date.now() / 1000) + fbexpiry);
    const grant = { type: SIGN_IN_MESSAGE, fbid, fbtoken, fbexpiry };
    if (req.query.format === 'json') return reply.header('cache-control', 'no-store').send(grant);
    // the grant goes only to the web build's origin
    const script = `const grant=${JSON.stringify(grant)};const origin=${JSON.stringify(publicOrigin)};
if(window.opener){try{window.opener.postMessage(grant,origin)}catch(e){}setTimeout(()=>window.close(),300)}`;
    const body = html`<h1>Logged in</h1><p>You can return to the app.</p><script>${trusted(script.replace(/</g, '\\u003c'))}</script>`;
    return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(page('Logged in', body));
  });
}
