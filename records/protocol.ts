// What the app and the service agree on about the endpoint: its path, and for each action how it travels
// and whose session it needs.

// The path names the mobile API version, which is the app's version.
export const API_VERSION = '3.11.1';
export const API_PATH = `/api/${API_VERSION}/`;

// general: a GET whose reply comes wrapped in the callback named by `jsoncallback`; list: a GET answered
// with plain JSON; form: a multipart POST answered with JSON.
export type Transport = 'general' | 'list' | 'form';

// member: refused without a valid session; optional: the session is used when valid; none: it is ignored.
export type Access = 'member' | 'optional' | 'none';

export interface ActionProtocol {
  access: Access;
  transport: Transport;
  // false: sent without the member's id and session
  envelope: boolean;
}

const general = (access: Access, envelope = true): ActionProtocol => ({ access, transport: 'general', envelope });
const list = (access: Access): ActionProtocol => ({ access, transport: 'list', envelope: true });
const form = (access: Access): ActionProtocol => ({ access, transport: 'form', envelope: true });

export const PROTOCOL = {
  get_state_list: general('none', false),
  system_settings: general('optional'),
  event_log: general('optional'),
  login: general('none'),
  login_facebook: general('none', false),
  logout: general('member'),
  join: general('none', false),
  password: general('none', false),
  check_username: general('none', false),
  list: list('optional'),
  fav_check: general('member'),
  fav_manage: general('member'),
  list_breed: general('none', false),
  place_list: list('optional'),
  member: general('optional'),
  show_like: general('optional'),
  comment_like: general('member'),
  comment_unlike: general('member'),
  comments: general('optional'),
  comment_add: general('member'),
  comment_edit: general('member'),
  comment_delete: general('member'),
  enquiry: general('member'),
  support: general('optional'),
  notice_check: general('member'),
  notice_load: general('member'),
  notice_read: general('member'),
  push_register: general('member'),
  push_deregister: general('member'),
  news: list('optional'),
  balance_check: general('member'),
  page: general('optional'),
  pet_caption_update: form('member'),
  set_default_photo: general('member'),
  profile_update: form('member'),
  settings_update: form('member'),
  sponsorship_pay: general('member'),
  pet_create: form('member'),
  pet_update: form('member'),
  pet_photo_add: form('member'),
  pet_photo_delete: form('member'),
  photo_update: form('member'),
} as const satisfies Record<string, ActionProtocol>;

export type ActionName = keyof typeof PROTOCOL;

// An action the table does not name travels as a general request with the envelope.
const UNKNOWN: ActionProtocol = { access: 'member', transport: 'general', envelope: true };

export function protocolOf(action: string): ActionProtocol {
  return Object.hasOwn(PROTOCOL, action) ? PROTOCOL[action as ActionName] : UNKNOWN;
}

// The pet list's search fields, in the order the app sends them.
export const PET_LIST_FIELDS = [
  'sorttype',
  'sortadopt',
  'sortage',
  'sortquery',
  'sortuser',
  'showfav',
  'sortstate',
  'sortlatitude',
  'sortlongitude',
  'sortdistance',
  'page',
] as const;

// Sent with some list requests: the ad state the last list returned, and the map's scan.
export const PET_LIST_EXTRAS = ['petads', 'map'] as const;

export type PetListField = (typeof PET_LIST_FIELDS)[number] | (typeof PET_LIST_EXTRAS)[number];
