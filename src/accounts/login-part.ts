import { deferred } from '../shell/deferred';

// The login screen with its sign-up and password reset panes loads the first time it shows, not
// with the first screen.
export const laterLogin = deferred(() => import('./screens'));

export const showLogin = laterLogin('showLogin');
