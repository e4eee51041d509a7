// The ad network's content-ad switch and lists, which usage statistics follow on Android.
export interface ContentAdContext {
  active: boolean;
  // event names that content ads follow, and the parameters left out of their address
  actions: string[];
  paramExclude: string[];
}

// The operations one subsystem calls in another, each declared once with its signature. The
// subsystem that answers one provides it through its description; until then the declared
// default runs, which does nothing.
export interface Operations {
  addAdNetRewardedHistory(entry?: string): void;
  // marks a floating ad slot to be shown for the run, holding the ad adid closed on the day given
  allowFloatingAd(slot: number, adid: string, day: number): void;
  checkAdsense(selector: string, kind?: number): void;
  checkMemberBlock(mid: string): boolean;
  checkNotices(): void;
  closeFloatingAd(force?: boolean, adid?: string): void;
  // whether this pet profile skips its interstitial (an incoming link asked so); clears the mark
  consumeAdBypass(): boolean;
  contactMember(kind: number, id: string, username?: string): void;
  contactMemberPhone(mode: number, number: string): void;
  contentAdContext(): ContentAdContext;
  initAdNetwork(): void;
  initFloatingAd(): void;
  initPhotoEditor(): void;
  isAdNetRewarded(entry?: string): boolean;
  loadLostList(tab: number, pageid: number): void;
  loadPageRemote(name: string, pageid: number, fields?: Record<string, unknown>, anchor?: string): void;
  loadVetList(tab: number, pageid: number): void;
  // the contact gate: runs contact when it is open; after a rewarded ad, repeat runs instead
  passContactGate(entry: string, role: string, contact: () => void, repeat: () => void): void;
  // the custom push action still to be carried out, undefined when none is pending
  pendingCustomPushAction(): unknown;
  // whether a push message asks to open a notice
  pendingPushNotice(): boolean;
  processCustomPushAction(action?: unknown): void;
  pushNotificationDeregister(): void;
  pushNotificationRegister(): void;
  pushNotificationRegisterConfirm(): void;
  // non-zero rewarded-ad status with an ad that can show: contacts wait for a rewarded ad
  rewardedAdsActive(): boolean;
  // settles once the session kept from an earlier load of the page, if any, is back in place
  sessionRestored(): Promise<void>;
  // the next pet profile shows no interstitial
  setAdBypass(): void;
  // the member allowed tracking (Apple)
  setAdConsent(): void;
  // the member's balance on the Account tab
  showBalance(balance: string): void;
  showFloatingAd(slot?: number): void;
  showInterstitialAd(kind?: number, entry?: string): void;
  // action: what runs once the ad has done its part
  showRewardedAd(kind?: number, entry?: string, action?: () => void): void;
  updateNoticeCount(count?: number): void;
}

const nothing = (): void => undefined;

const defaults: Operations = {
  addAdNetRewardedHistory: nothing,
  allowFloatingAd: nothing,
  checkAdsense: nothing,
  checkMemberBlock: () => false,
  checkNotices: nothing,
  closeFloatingAd: nothing,
  consumeAdBypass: () => false,
  contactMember: nothing,
  contactMemberPhone: nothing,
  contentAdContext: () => ({ active: false, actions: [], paramExclude: [] }),
  initAdNetwork: nothing,
  initFloatingAd: nothing,
  initPhotoEditor: nothing,
  isAdNetRewarded: () => false,
  loadLostList: nothing,
  loadPageRemote: nothing,
  loadVetList: nothing,
  passContactGate: nothing,
  pendingCustomPushAction: nothing,
  pendingPushNotice: () => false,
  processCustomPushAction: nothing,
  pushNotificationDeregister: nothing,
  pushNotificationRegister: nothing,
  pushNotificationRegisterConfirm: nothing,
  rewardedAdsActive: () => false,
  sessionRestored: () => Promise.resolve(),
  setAdBypass: nothing,
  setAdConsent: nothing,
  showBalance: nothing,
  showFloatingAd: nothing,
  showInterstitialAd: nothing,
  showRewardedAd: nothing,
  updateNoticeCount: nothing,
};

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
