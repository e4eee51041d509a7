import './community.css';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { hideToolbar, showToolbar } from '../shell/template';
import { checkMemberBlock } from './blocking';
import { loadLikes } from './likes';
import { loadMember } from './member';
import * as operations from './operations';
import { communityState } from './state';
import { loadMemberComments, loadPetComments } from './threads';

// The tab bar stays hidden while a thread is shown, so that its input bar sits at the bottom. The
// kit shows or hides the tab bar itself as each page comes in, by the page's no-toolbar class.
const withoutTabBar = {
  on: {
    pageInit: (event: Event) => {
      if (event.target instanceof Element) event.target.classList.add('no-toolbar');
    },
    pageBeforeIn: () => hideToolbar('toolbar_main'),
    pageBeforeOut: () => showToolbar('toolbar_main'),
  },
};

export const community: Subsystem = {
  routes: [
    route('/member/:musername', (r) => loadMember('', 0, r)),
    route('/member/:musername/', (r) => loadMember('', 0, r)),
    route('/likes/', (r) => loadLikes(r)),
    route('/petcomments/', (r) => loadPetComments('', 0, r), withoutTabBar),
    route('/membercomments/', (r) => loadMemberComments('', 0, r), withoutTabBar),
  ],
  state: communityState,
  operations,
  provides: { checkMemberBlock },
};
