import { deferred } from '../shell/deferred';
import { leavePages } from '../shell/navigation';
import { route } from '../shell/route';
import { loadSheetKit } from '../shell/sheet-kit';
import type { Subsystem } from '../shell/subsystem';
import { hideToolbar, showToolbar } from '../shell/template';
import { blockMember, checkMemberBlock } from './blocking';
import { communityState } from './state';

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

// Member profiles, likes and threads load with the first of them, not with the first screen, with
// the sheet a comment is edited in; the blocked members stay at hand, since other parts ask about
// them as they draw.
const later = deferred(() => Promise.all([import('./operations'), loadSheetKit()]).then(([part]) => part));
const loadLikes = later('loadLikes');
const loadMember = later('loadMember');
const loadMemberComments = later('loadMemberComments');
const loadPetComments = later('loadPetComments');

// Threads open only for a member and mark the member's own comments and likes: a logout drops them.
const leaveThreads = (): void => leavePages((url) => /^\/(?:pet|member)comments\//.test(url));

export const community: Subsystem = {
  routes: [
    route('/member/:musername', (r) => loadMember('', 0, r)),
    route('/member/:musername/', (r) => loadMember('', 0, r)),
    route('/likes/', (r) => loadLikes(r)),
    route('/petcomments/', (r) => loadPetComments('', 0, r), withoutTabBar),
    route('/membercomments/', (r) => loadMemberComments('', 0, r), withoutTabBar),
  ],
  state: communityState,
  operations: {
    blockMember,
    checkMemberBlock,
    deleteComment: later('deleteComment'),
    editComment: later('editComment'),
    editCommentCancel: later('editCommentCancel'),
    editCommentConfirm: later('editCommentConfirm'),
    likeClick: later('likeClick'),
    loadLikes,
    loadMember,
    loadMemberComments,
    loadPetComments,
    postComment: later('postComment'),
    showCommentOptions: later('showCommentOptions'),
    showMember: later('showMember'),
    showMemberComments: later('showMemberComments'),
    showPetComments: later('showPetComments'),
  },
  provides: { blockMember, checkMemberBlock },
  warm: later.warm,
  logout: leaveThreads,
};
