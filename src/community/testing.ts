/*
 * Builds member and comment records and a thread reply for tests. Each starts from what the real
 * reader makes of an empty record, so fields not named here still have the reader's defaults, and
 * the caller's fields come last and win.
 */
import { type Comment, readComment } from '../../records/comment';
import { type Member, readMember } from '../../records/member';

// Small records for tests, changed by whatever a case needs.
export function member(fields: Partial<Member> = {}): Member {
  return {
    ...readMember({}),
    mid: '21',
    musername: 'catlady',
    mname: 'Cat Lady',
    mphoto: 'https://img.test/catlady.jpg',
    mjoin: '1 Jan 2024',
    mlocation: 'Petaling Jaya, Selangor',
    mshelter: 'N',
    mage: '30',
    mgender: 'Female',
    cancomment: 'Y',
    commentamt: 3,
    sharetitle: 'catlady on Wagmore',
    shareurl: 'https://www.wagmore.test/members/catlady',
    ...fields,
  };
}

/**
 * Raised before use, so the first comment gets id 501 and later ones differ unless a case sets its
 * own.
 */
let next = 500;

export function comment(fields: Partial<Comment> = {}): Comment {
  next += 1;
  return {
    ...readComment({}),
    commentid: String(next),
    mid: '40',
    username: 'someone',
    photo: 'https://img.test/someone.jpg',
    text: 'Hello <b>there</b>',
    textsource: 'Hello there',
    date: '1 hr ago',
    likecount: 0,
    ...fields,
  };
}

export function threadReply(comments: Comment[], fields: Record<string, unknown> = {}) {
  // Extra fields are spread inside data, so they can replace the owner or even the comments, but
  // not the result.
  return { result: '1', data: { comments, owner_mid: '77', photo: 'https://img.test/pet.jpg', name: 'Bo', ...fields } };
}
