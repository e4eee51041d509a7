import './community.css';

// Named operations of members and comments, which the app puts on window; the part loads on first
// use (index.ts), except the blocked members.
export { editComment, editCommentCancel, editCommentConfirm } from './comment-edit';
export { deleteComment, showCommentOptions } from './comment-options';
export { likeClick, loadLikes } from './likes';
export { loadMember, showMember } from './member';
export { postComment } from './posting';
export { loadMemberComments, loadPetComments, showMemberComments, showPetComments } from './threads';
