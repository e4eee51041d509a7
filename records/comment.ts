import { fieldsOf, numberOf, recordsOf, textOf } from './read';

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
  const fields = fieldsOf(value);
  return {
    commentid: textOf(fields.commentid),
    mid: textOf(fields.mid),
    username: textOf(fields.username),
    photo: textOf(fields.photo),
    text: textOf(fields.text),
    textsource: textOf(fields.textsource),
    date: textOf(fields.date),
    liked: fields.liked === true,
    likecount: numberOf(fields.likecount),
    canedit: fields.canedit === true,
  };
}

export function readCommentThread(value: unknown): CommentThread {
  const fields = fieldsOf(value);
  const thread: CommentThread = {
    comments: recordsOf(fields.comments, readComment),
    owner_mid: textOf(fields.owner_mid),
    photo: textOf(fields.photo),
  };
  for (const key of ['name', 'info', 'owner_musername'] as const) {
    if (key in fields) thread[key] = textOf(fields[key]);
  }
  return thread;
}
