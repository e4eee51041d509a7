/*
 * Serves a member's notices as a count or as ready markup, marks them read, and stores or removes
 * push registrations. Each handler passes the session's memberId on to the repository, so a
 * request names a notice or token but not the member it acts for.
 */
import type { NoticeCount, NoticeList } from '../../records/notice';
import { html } from '../markup';
import {
  countUnread,
  deletePushToken,
  latestNotices,
  markAllRead,
  markRead,
  type NoticeRow,
  type PushToken,
  registerPushToken,
} from '../notices/repository';
import { displayDate } from '../pets/format';
import { checkFields, type FieldValues, field } from './fields';
import { accept, defineAction, refuse } from './types';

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
  // The rows stay html values until here, and the text is taken once from the finished list.
  return html`<div class="list media-list no-margin wm-notices"><ul>${items}</ul></div>`.text;
}

export const noticeCheck = defineAction({}, ({ db, memberId }) =>
  accept({ data: { count: countUnread(db, memberId) } satisfies NoticeCount }),
);

export const noticeLoad = defineAction(
  {
    markall: field.int({ maximum: 1, default: 0, refusal: 'Invalid request.' }),
    // the page the list is shown on: only checked
    pageid: field.int({ default: 0, refusal: 'Invalid request.' }),
  },
  ({ db, memberId }, f) => {
    const markall = f.markall;
    checkFields(f, 'pageid');
    // Has to run before the list is read, so that the returned rows already carry the read class.
    if (markall === 1) markAllRead(db, memberId);
    const rows = latestNotices(db, memberId, MAX_NOTICES);
    // Counted from the rows just loaded, whereas noticeCheck asks the database for its count.
    const unread = rows.filter((n) => !n.is_read).length;
    return accept({ data: { content: noticeMarkup(rows), count: unread } satisfies NoticeList });
  },
);

/**
 * A notice that markRead does not accept for this member gets the same text as an invalid id.
 */
export const noticeRead = defineAction(
  { noticeid: field.int({ minimum: 1, refusal: 'Unknown notice.' }) },
  ({ db, memberId }, f) => (markRead(db, f.noticeid, memberId) ? accept() : refuse('Unknown notice.')),
);

/**
 * Registering and deregistering take the same fields, so a client can send one set of values to
 * both.
 */
const PUSH_FIELDS = {
  pushtoken: field.text({ maxLength: 4096, minLength: 1, refusal: 'Missing push registration.' }),
  pushtype: field.int({ minimum: 1, maximum: 2, refusal: 'Missing push registration.' }),
  pushappid: field.text({ maxLength: 200, refusal: 'Missing push registration.' }),
  pushsubtype: field.int({ maximum: 99, default: 2, refusal: 'Missing push registration.' }),
};

function pushToken(f: FieldValues<typeof PUSH_FIELDS>): PushToken {
  return { token: f.pushtoken, type: f.pushtype, appid: f.pushappid, subtype: f.pushsubtype };
}

export const pushRegister = defineAction(PUSH_FIELDS, ({ db, memberId }, f) => {
  registerPushToken(db, memberId, pushToken(f));
  return accept();
});

/**
 * The result of the deletion is not looked at, so repeating the call for a token already gone is
 * accepted too, unless the repository throws.
 */
export const pushDeregister = defineAction(PUSH_FIELDS, ({ db, memberId }, f) => {
  deletePushToken(db, memberId, pushToken(f));
  return accept();
});
