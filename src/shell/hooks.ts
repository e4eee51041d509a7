import type { Pet } from '../../records/pet';
import type { Raw } from './markup';

// The ad network's content-ad switch and lists, which usage statistics follow on Android.
export interface ContentAdContext {
  active: boolean;
  // event names that content ads follow, and the parameters left out of their address
  actions: string[];
  paramExclude: string[];
}

const nothing = (): void => undefined;
const no = (): boolean => false;
const noMarkup = (): Raw | string => '';

// The operations one subsystem calls in another, each declared once here with its signature and the
// default that runs until the subsystem that answers it provides it through its description: the
// default does nothing.
const defaults = {
  addAdNetRewardedHistory: nothing as (entry?: string) => void,
  // marks a floating ad slot to be shown for the run, holding the ad adid closed on the day given
  allowFloatingAd: nothing as (slot: number, adid: string, day: number) => void,
  blockMember: nothing as (mid: unknown) => void,
  checkAdsense: nothing as (selector: string, kind?: number) => void,
  checkMemberBlock: no as (mid: string) => boolean,
  checkNotices: nothing,
  closeFloatingAd: nothing as (force?: boolean, adid?: string) => void,
  // whether this pet profile skips its interstitial (an incoming link asked so); clears the mark
  consumeAdBypass: no,
  contactMember: nothing as (kind: number, id: string, username?: string) => void,
  contactMemberPhone: nothing as (mode: number, number: string) => void,
  contentAdContext: (): ContentAdContext => ({ active: false, actions: [], paramExclude: [] }),
  // the assistant's parts of a pet's list item and profile
  crumblePreview: (_n: number, _pid: string, _pet: Pet): { panel: Raw | string; button: Raw | string } => ({
    panel: '',
    button: '',
  }),
  crumbleBox: noMarkup as (n: number, pet: Pet) => Raw | string,
  crumbleLanguageBar: noMarkup as (n: number, pid: string, pet: Pet) => Raw | string,
  // the description: the assistant's translations, or the text as written
  crumbleDescription: noMarkup as (n: number, pet: Pet) => Raw | string,
  initAdNetwork: nothing,
  initFloatingAd: nothing,
  initPhotoEditor: nothing,
  isAdNetRewarded: no as (entry?: string) => boolean,
  loadLostList: nothing as (tab: number, pageid: number) => void,
  loadPageRemote: nothing as (name: string, pageid: number, fields?: Record<string, unknown>, anchor?: string) => void,
  // quiet: the profile is fetched into the cache without a page of its own
  loadPet: nothing as (pid: string, pageid: number, route?: undefined, quiet?: boolean) => void,
  // fetches what other subsystems draw into a pet's profile; a profile draws once it is here
  loadProfileParts: (): Promise<unknown> => Promise.resolve(),
  loadVetList: nothing as (tab: number, pageid: number) => void,
  // the contact gate: runs contact when it is open; after a rewarded ad, repeat runs instead
  passContactGate: nothing as (entry: string, role: string, contact: () => void, repeat: () => void) => void,
  // the custom push action still to be carried out, undefined when none is pending
  pendingCustomPushAction: (): unknown => undefined,
  // whether a push message asks to open a notice
  pendingPushNotice: no,
  processCustomPushAction: nothing as (action?: unknown) => void,
  pushNotificationDeregister: nothing,
  pushNotificationRegister: nothing,
  pushNotificationRegisterConfirm: nothing,
  // a newer balance than the login's, kept with the member's record
  keepBalance: nothing as (balance: string) => void,
  // non-zero rewarded-ad status with an ad that can show: contacts wait for a rewarded ad
  rewardedAdsActive: no,
  // the next pet profile shows no interstitial
  // settles once the session kept from an earlier load of the page, if any, is back in place
  sessionRestored: (): Promise<void> => Promise.resolve(),
  setAdBypass: nothing,
  // the member allowed tracking (Apple)
  setAdConsent: nothing,
  // the member's balance on the Account tab
  showBalance: nothing as (balance: string) => void,
  showFloatingAd: nothing as (slot?: number) => void,
  showInterstitialAd: nothing as (kind?: number, entry?: string) => void,
  // the login screen on one of its panes (1 login, 2 sign-up, 3 password reset)
  showLogin: nothing as (pane?: number) => void,
  showPetList: nothing as (tab: number, pageid: number, reply: unknown, kind: number) => void,
  showPhoto: nothing as (address: unknown) => void,
  // action: what runs once the ad has done its part
  showRewardedAd: nothing as (kind?: number, entry?: string, action?: () => void) => void,
  updateNoticeCount: nothing as (count?: number) => void,
  // asks the member to confirm, then logs out
  wwLogout: nothing,
};

export type Operations = typeof defaults;

export const hooks: Operations = { ...defaults };
const provided = new Set<keyof Operations>();

export function provideOperations(operations: Partial<Operations>): void {
  Object.assign(hooks, operations);
  for (const name of Object.keys(operations)) provided.add(name as keyof Operations);
}

// The operations that no subsystem of this build answers yet.
export function unprovidedOperations(): Array<keyof Operations> {
  return (Object.keys(defaults) as Array<keyof Operations>).filter((name) => !provided.has(name));
}

// Moments of the app's life that any subsystem may answer.
export interface Lifecycle {
  // a step of start-up, in the order the subsystems are composed
  start?(): void;
  // the settings record has arrived
  settingsApplied?(): void;
  // the back key: closes what the subsystem shows on top; true when it closed something
  closeTop?(): boolean;
  // a tab became visible, by the id of its view
  tabShown?(viewId: string): void;
  // the member logged in, or logged out by choice
  login?(): void;
  logout?(): void;
}

const listeners: Lifecycle[] = [];

export function listen(lifecycle: Lifecycle): void {
  listeners.push(lifecycle);
}

type Moment = 'start' | 'settingsApplied' | 'login' | 'logout';

export function announce(moment: Moment): void {
  for (const listener of listeners) listener[moment]?.();
}

export function announceTabShown(viewId: string): void {
  for (const listener of listeners) listener.tabShown?.(viewId);
}

// Asks each subsystem in turn; the first that closes something ends the back key's work.
export function closeTopmost(): boolean {
  return listeners.some((listener) => listener.closeTop?.() === true);
}
