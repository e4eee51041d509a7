import { deferred } from '../shell/deferred';
import { leavePages } from '../shell/navigation';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { contentState } from './state';

// The Account tab, news, guides and service pages load with the first of them, not with the first
// screen. Until then none of their pages is drawn, so what would redraw one has nothing to do.
const later = deferred(() => import('./operations'));
const loadMore = later('loadMore');
const loadPageRemote = later('loadPageRemote');
const loadNewsList = later('loadNewsList');

// The news list's paging, for the service pages' pagination of it.
export const goToNewsPage = later('goToNewsPage');

// The Account tab follows the settings record and the member's login.
const redrawAccountTab = (): void => later.loaded()?.loadMore();

// A logout drops the member's pages opened from the Account tab and draws its first page for a visitor;
// the other tabs drop the service pages they opened, which the service drew for the member.
const leaveAccountPages = (): void => {
  leavePages((url, viewId) => viewId === 'view_more' || url.startsWith('/page/'));
  redrawAccountTab();
};

export const content: Subsystem = {
  routes: [
    route('/more/', (r) => loadMore(r), { viewTab: 5 }),
    route('/page/', (r) => loadPageRemote(r), { viewTab: 5 }),
    route('/news/', (r) => loadNewsList(0, r), { viewTab: 3 }),
    route('/newsitem/', (r) => later('loadNewsItem')(0, r), { viewTab: 3 }),
    route('/learn/', (r) => later('loadLearningCenter')(r), { viewTab: 6 }),
  ],
  state: contentState,
  operations: {
    checkBalance: later.quiet('checkBalance'),
    changeBreed: later('changeBreed'),
    togglePageFAQ: later('togglePageFAQ'),
    loadLearningCenter: later('loadLearningCenter'),
    loadNewsList,
    showNewsList: later('showNewsList'),
    loadMore,
    loadNewsItem: later('loadNewsItem'),
    loadPageRemote,
  },
  provides: {
    loadPageRemote: (name, pageid, fields, anchor) => loadPageRemote(null, name, pageid, fields ?? null, anchor),
    showBalance: (balance) => later.loaded()?.showBalance(balance),
  },
  settingsApplied: redrawAccountTab,
  login: redrawAccountTab,
  logout: leaveAccountPages,
  warm: later.warm,
};
