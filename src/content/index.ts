import './content.css';
import { leavePages } from '../shell/navigation';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { showBalance } from './balance';
import { loadLearningCenter, loadNewsList } from './learning-centre';
import { loadMore } from './more';
import { loadNewsItem } from './news-item';
import * as operations from './operations';
import { loadPageRemote } from './service-page';
import { contentState } from './state';

// The Account tab follows the settings record and the member's login.
const redrawAccountTab = (): void => loadMore();

// A logout drops the member's pages opened from the Account tab and draws its first page for a visitor;
// the other tabs drop the service pages they opened, which the service drew for the member.
const leaveAccountPages = (): void => {
  leavePages((url, viewId) => viewId === 'view_more' || url.startsWith('/page/'));
  loadMore();
};

export const content: Subsystem = {
  routes: [
    route('/more/', (r) => loadMore(r), { viewTab: 5 }),
    route('/page/', (r) => loadPageRemote(r), { viewTab: 5 }),
    route('/news/', (r) => loadNewsList(0, r), { viewTab: 3 }),
    route('/newsitem/', (r) => loadNewsItem(0, r), { viewTab: 3 }),
    route('/learn/', (r) => loadLearningCenter(r), { viewTab: 6 }),
  ],
  state: contentState,
  operations,
  provides: {
    loadPageRemote: (name, pageid, fields, anchor) => loadPageRemote(null, name, pageid, fields ?? null, anchor),
    showBalance,
  },
  settingsApplied: redrawAccountTab,
  login: redrawAccountTab,
  logout: leaveAccountPages,
};
