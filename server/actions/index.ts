/*
 * Joins the actions defined across the action and page modules into one table, keyed by the name a
 * request gives in its action field. The keys are the protocol's own spellings, so an entry is
 * written out where the imported constant is spelled differently and in short form where the two
 * agree. Because the table has to satisfy a record over ActionName, a missing action, a misspelled
 * key or a value that is no Action stops the type check. A new action therefore needs its name in
 * the protocol and its entry here together.
 */
import type { ActionName } from '../../records/protocol';
import { captionUpdate, defaultPhotoUpdate } from '../pages/caption';
import { profileUpdate } from '../pages/profile';
import { settingsUpdate } from '../pages/settings';
import { checkUsername, join, login, loginFacebook, logout, password } from './accounts';
import {
  commentAdd,
  commentDelete,
  commentEdit,
  commentLike,
  comments,
  commentUnlike,
  member,
  showLike,
} from './community';
import { enquiry, support } from './contact';
import { balanceCheck, news } from './content';
import { getStateList } from './locations';
import { petCreate, petPhotoAdd, petPhotoDelete, petUpdate, photoUpdate } from './media';
import { noticeCheck, noticeLoad, noticeRead, pushDeregister, pushRegister } from './notices';
import { page } from './page';
import { sponsorshipPay } from './payments';
import { favCheck, favManage, list, listBreed } from './pets';
import { placeList } from './places';
import { systemSettings } from './settings';
import { eventLog } from './stats';
import type { Action } from './types';

// Every action the protocol names, and no other.
const TABLE = {
  get_state_list: getStateList,
  system_settings: systemSettings,
  event_log: eventLog,
  login,
  login_facebook: loginFacebook,
  logout,
  join,
  password,
  check_username: checkUsername,
  list,
  fav_check: favCheck,
  fav_manage: favManage,
  list_breed: listBreed,
  place_list: placeList,
  member,
  show_like: showLike,
  comment_like: commentLike,
  comment_unlike: commentUnlike,
  comments,
  comment_add: commentAdd,
  comment_edit: commentEdit,
  comment_delete: commentDelete,
  enquiry,
  support,
  notice_check: noticeCheck,
  notice_load: noticeLoad,
  notice_read: noticeRead,
  push_register: pushRegister,
  push_deregister: pushDeregister,
  news,
  balance_check: balanceCheck,
  page,
  pet_caption_update: captionUpdate,
  set_default_photo: defaultPhotoUpdate,
  profile_update: profileUpdate,
  settings_update: settingsUpdate,
  sponsorship_pay: sponsorshipPay,
  pet_create: petCreate,
  pet_update: petUpdate,
  pet_photo_add: petPhotoAdd,
  pet_photo_delete: petPhotoDelete,
  photo_update: photoUpdate,
} satisfies Record<ActionName, Action>;

/**
 * Widened to string keys so that a name taken from a request can index it without a cast. The type
 * no longer tells known names from others, so a lookup has to allow for no entry.
 */
export const ACTIONS: Record<string, Action> = TABLE;
