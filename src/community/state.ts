import type { Comment } from '../../records/comment';

// Members and comments state.
export const communityState = {
  // ids of the members blocked during this run, as text; never stored
  cacheMemberBlock: [] as string[],
  // the comments of the thread drawn last; the options and edit sheets address them by position
  cacheComment: [] as Comment[],
};
