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

// A custom push action as a push message's wmaction carries it; type 1 is the push ad.
export interface PushAction {
  type: number;
  adpushid: string;
  // body mark-up
  content: string;
  // a call of one of the app's named operations, as text
  action: string;
  link: string;
  title: string;
  logo: string;
  image: string;
  button: string;
  buttonmore: string;
  buttoncancel: string;
}

export function readPushAction(value: unknown): PushAction {
  const fields = fieldsOf(value);
  return {
    type: numberOf(fields.type),
    adpushid: textOf(fields.adpushid),
    content: textOf(fields.content),
    action: textOf(fields.action),
    link: textOf(fields.link),
    title: textOf(fields.title),
    logo: textOf(fields.logo),
    image: textOf(fields.image),
    button: textOf(fields.button),
    buttonmore: textOf(fields.buttonmore),
    buttoncancel: textOf(fields.buttoncancel),
  };
}
