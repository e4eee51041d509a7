import { deferred } from '../shell/deferred';

// The Updates list loads with its first showing, not with the first screen.
export const laterNotices = deferred(() => import('./notices'));

export const loadNotices = laterNotices('loadNotices');
