import type { Myself } from '../../records/member';

// Session and member record of the logged-in member.
export const accountState = {
  WMSession: '',
  WMMID: '',
  // the fields the last login answer carried; empty when logged out
  myself: {} as Partial<Myself>,
  isLogin: false,
  isLoggingIn: false,
  activeLogin: undefined as { close(): unknown } | undefined,
  // whether the username last checked at sign-up is one the service accepts
  validUsername: false,
};
