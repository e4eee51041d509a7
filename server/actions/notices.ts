import { html } from '../markup';
import {
  countUnread,
  deletePushToken,
  latestNotices,
  markAllRead,
  markRead,
  type NoticeRow,
  registerPushToken,
} from '../notices/repository';
import { displayDate } from '../pets/format';
import { int, text } from './fields';
import { type ActionSpec, accept, refuse } from './types';

const MAX_NOTICES = 50;

// Targets are routes of the app; anything else opens the Updates list itself.
function safeTarget(target: string): string {
  return /^\/[\w/?=&.-]*$/.test(target) ? target : '/notification/';
}

// One element notice_<id> per notice; tapping it opens the target and marks it read.
export function noticeMarkup(rows: NoticeRow[]): string {
  if (rows.length === 0) return html`<div class="block text-align-center">You have no notifications yet.</div>`.text;
  const items = rows.map(
    (n) =>
      html`<li><a href="${safeTarget(n.target)}" id="notice_${n.id}" class="item-link item-content ${
        n.is_read ? 'headernoticemenu_option' : 'headernoticemenunew_option'
      }" onclick="markNoticeRead(${n.id})"><div class="item-inner"><div class="item-title-row"><div class="item-title" style="white-space:normal">${n.body}</div></div><div class="item-subtitle">${displayDate(n.created)}</div></div></a></li>`,
  );
  return html`<div class="list media-list no-margin wm-notices"><ul>${items}</ul></div>`.text;
}

export const noticeCheck: ActionSpec = {
  access: 'member',
  run: ({ db, memberId }) => {
    return accept({ data: { count: countUnread(db, memberId) } });
  },
};

export const noticeLoad: ActionSpec = {
  access: 'member',
  run: ({ db, fields, memberId }) => {
    const markall = int(fields, 'markall', 0, 0, 1);
    const pageid = int(fields, 'pageid', 0, 0);
    if (markall === null || pageid === null) return refuse('Invalid request.');
    if (markall === 1) markAllRead(db, memberId);
    const rows = latestNotices(db, memberId, MAX_NOTICES);
    const unread = rows.filter((n) => !n.is_read).length;
    return accept({ data: { content: noticeMarkup(rows), count: unread } });
  },
};

export const noticeRead: ActionSpec = {
  access: 'member',
  run: ({ db, fields, memberId }) => {
    const id = int(fields, 'noticeid', 0, 1);
    if (!id) return refuse('Unknown notice.');
    return markRead(db, id, memberId) ? accept() : refuse('Unknown notice.');
  },
};

function pushFields(fields: Record<string, string>) {
  const token = text(fields, 'pushtoken', 4096);
  const type = int(fields, 'pushtype', 0, 1, 2);
  const appid = text(fields, 'pushappid', 200);
  const subtype = int(fields, 'pushsubtype', 2, 0, 99);
  if (!token || !type || appid === null || subtype === null) return null;
  return { token, type, appid, subtype };
}

export const pushRegister: ActionSpec = {
  access: 'member',
  run: ({ db, fields, memberId }) => {
    const push = pushFields(fields);
    if (!push) return refuse('Missing push registration.');
    registerPushToken(db, memberId, push);
    return accept();
  },
};

export const pushDeregister: ActionSpec = {
  access: 'member',
  run: ({ db, fields, memberId }) => {
    const push = pushFields(fields);
    if (!push) return refuse('Missing push registration.');
    deletePushToken(db, memberId, push);
    return accept();
  },
};
