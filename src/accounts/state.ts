// The logged-in member's record and the login's progress; the session ids live in service/session.
export const accountState = {
  myself: {} as Record<string, unknown>,
  isLogin: false,
  isLoggingIn: false,
  activeLogin: undefined as { close(): unknown } | undefined,
  // whether the username last checked at sign-up is one the service accepts
  validUsername: false,
};
