import { asRecord, readBoolean, readNumber, readRecords, readText } from './read';

export interface Comment {
  commentid: string;
  mid: string;
  username: string;
  photo: string;
  // display mark-up; textsource is the plain text the member wrote
  text: string;
  textsource: string;
  date: string;
  liked: boolean;
  likecount: number;
  canedit: boolean;
}

// The answer of a thread: a pet thread names its pet, a member thread carries the member's info line.
export interface CommentThread {
  comments: Comment[];
  owner_mid: string;
  photo: string;
  name?: string;
  info?: string;
  owner_musername?: string;
}

export function readComment(value: unknown): Comment {
  return {
    commentid: readText(value, 'commentid'),
    mid: readText(value, 'mid'),
    username: readText(value, 'username'),
    photo: readText(value, 'photo'),
    text: readText(value, 'text'),
    textsource: readText(value, 'textsource'),
    date: readText(value, 'date'),
    liked: readBoolean(value, 'liked'),
    likecount: readNumber(value, 'likecount'),
    canedit: readBoolean(value, 'canedit'),
  };
}

export function readCommentThread(value: unknown): CommentThread {
  const thread: CommentThread = {
    comments: readRecords(value, 'comments', readComment),
    owner_mid: readText(value, 'owner_mid'),
    photo: readText(value, 'photo'),
  };
  const record = asRecord(value);
  for (const key of ['name', 'info', 'owner_musername'] as const) {
    if (record && key in record) thread[key] = readText(record, key);
  }
  return thread;
}
