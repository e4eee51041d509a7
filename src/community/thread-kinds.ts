import { pageArea } from '../shell/page-state';

export type Subaction = 1 | 2;

export interface ThreadKind {
  subaction: Subaction;
  title: string;
  event: string;
  postEvent: string;
  // the route's query key of the subject id, also the statistics key
  key: 'pid' | 'mid';
}

export const PET_THREAD: ThreadKind = {
  subaction: 1,
  title: 'Comments',
  event: 'pet_comments',
  postEvent: 'pet_comment_post',
  key: 'pid',
};

export const MEMBER_THREAD: ThreadKind = {
  subaction: 2,
  title: 'Member Comments',
  event: 'member_comments',
  postEvent: 'member_comment_post',
  key: 'mid',
};

export function threadKind(subaction: unknown): ThreadKind {
  return Number(subaction) === 2 ? MEMBER_THREAD : PET_THREAD;
}

// A thread page reloads itself when one of its comments changes; posting and editing only tell it.
const CHANGED = 'wwthread:changed';

export function announceThreadChange(n: number, scrollToEnd: boolean): void {
  pageArea(n)?.dispatchEvent(new CustomEvent(CHANGED, { detail: { scrollToEnd } }));
}

export function onThreadChange(area: HTMLElement, reload: (scrollToEnd: boolean) => void): void {
  area.addEventListener(CHANGED, (event) => {
    const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
    reload(typeof detail === 'object' && detail !== null && Reflect.get(detail, 'scrollToEnd') === true);
  });
}

// How the options, edit and delete operations name a comment: its page, thread kind, position in
// cacheComment, subject id and comment id.
export type CommentArgs = [pageid: unknown, subaction: unknown, position: unknown, postid: unknown, commentid: unknown];
