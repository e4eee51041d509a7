import type { Myself } from '../../records/member';

// The logged-in member's record and the login's progress; the session ids live in service/session.
export const accountState = {
  // the fields the last login answer carried; empty when logged out
  myself: {} as Partial<Myself>,
  isLogin: false,
  isLoggingIn: false,
  activeLogin: undefined as { close(): unknown } | undefined,
  // whether the username last checked at sign-up is one the service accepts
  validUsername: false,
};
