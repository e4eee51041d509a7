import { flags } from '../platform/flags';
import { secureGet, secureRemove, secureSet } from '../platform/secure-store';
import { wwGetCookie, wwRemoveCookie, wwSetCookie } from '../shell/storage';

// Stored credentials: the secrets only in the secure store, the rest in the key-value store. The web
// build has no credential store: it keeps the session and the member's record for the tab
// (WMMember), never the password or the Facebook token.
const PLAIN_KEYS = ['WMType', 'WMEmail', 'WMFBID', 'WMMID'] as const;
const SECRET_KEYS = ['WMPass', 'WMFBToken', 'WMSession', 'WMMember'] as const;

export const LOGIN_EMAIL = '1';
export const LOGIN_FACEBOOK = '2';

export interface StoredLogin {
  type: string;
  email: string;
  password: string;
  fbid: string;
  token: string;
  session: string;
  mid: string;
  // the web build's kept member record, as JSON text
  member: string;
}

export interface Session {
  session: string;
  mid: string;
}

function storeSession(type: string, { session, mid }: Session): void {
  wwSetCookie('WMType', type);
  wwSetCookie('WMMID', mid);
  void secureSet('WMSession', session);
}

export function storeEmailLogin(email: string, password: string, session: Session): void {
  wwSetCookie('WMEmail', email);
  if (flags.isMobile) void secureSet('WMPass', password);
  storeSession(LOGIN_EMAIL, session);
}

export function storeFacebookLogin(fbid: string, token: string, session: Session): void {
  wwSetCookie('WMFBID', fbid);
  if (flags.isMobile) void secureSet('WMFBToken', token);
  storeSession(LOGIN_FACEBOOK, session);
}

export function storeMember(member: object): void {
  if (!flags.isMobile) void secureSet('WMMember', JSON.stringify(member));
}

export function removeStoredLogin(): void {
  for (const key of PLAIN_KEYS) wwRemoveCookie(key);
  for (const key of SECRET_KEYS) void secureRemove(key);
}

// The secrets of the member's kind of login are read only for that kind.
export async function readStoredLogin(): Promise<StoredLogin> {
  const type = wwGetCookie('WMType') ?? '';
  const secret = async (key: (typeof SECRET_KEYS)[number], kind: string) =>
    type === kind ? ((await secureGet(key)) ?? '') : '';
  return {
    type,
    email: type === LOGIN_EMAIL ? (wwGetCookie('WMEmail') ?? '') : '',
    password: await secret('WMPass', LOGIN_EMAIL),
    fbid: type === LOGIN_FACEBOOK ? (wwGetCookie('WMFBID') ?? '') : '',
    token: await secret('WMFBToken', LOGIN_FACEBOOK),
    session: (await secureGet('WMSession')) ?? '',
    mid: wwGetCookie('WMMID') ?? '',
    member: flags.isMobile ? '' : ((await secureGet('WMMember')) ?? ''),
  };
}
