// Session and member record of the logged-in member.
export const accountState = {
  WMSession: '',
  WMMID: '',
  myself: {} as Record<string, unknown>,
  isLogin: false,
  isLoggingIn: false,
  activeLogin: undefined as { close(): unknown } | undefined,
  // whether the username last checked at sign-up is one the service accepts
  validUsername: false,
};
