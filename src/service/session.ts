// The member's id and session that member actions carry; accounts sets them at login.
export const sessionState = {
  WMSession: '',
  WMMID: '',
};
