import { checkUsername, join, login, loginFacebook, logout, password } from './accounts';
import { getStateList } from './locations';
import { favCheck, favManage, list, listBreed } from './pets';
import { systemSettings } from './settings';
import { eventLog } from './stats';
import type { ActionSpec } from './types';

export const ACTIONS: Record<string, ActionSpec> = {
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
};
