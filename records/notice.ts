import { fieldsOf, numberOf, textOf } from './read';

// The app keeps no notice records: the service sends the unread count and the list as mark-up.
export interface NoticeCount {
  count: number;
}

export interface NoticeList extends NoticeCount {
  // display mark-up: one element notice_<noticeid> per notice
  content: string;
}

export function readNoticeCount(value: unknown): NoticeCount {
  const fields = fieldsOf(value);
  return { count: numberOf(fields.count) };
}

export function readNoticeList(value: unknown): NoticeList {
  const fields = fieldsOf(value);
  return { content: textOf(fields.content), count: numberOf(fields.count) };
}
