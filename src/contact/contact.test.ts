import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pet } from '../../records/pet';
import { defaultErrorStr } from '../config';
import { flags } from '../platform/flags';
import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { provideOperations } from '../shell/hooks';
import { loadRoute } from '../shell/navigation';
import { addCachePet, petCacheState } from '../shell/pet-cache';
import { shellState } from '../shell/state';
import { appRoutes, composeApp } from '../test/app';
import { text, toastText } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { actionSheetShown, finishTransitions, mountKit, resetDom, settle } from '../test/kit';
import { pet } from '../test/pets';
import { contactMember } from './contact-member';
import { contact } from './index';
import { contactMemberPhone } from './phone';

const fake = installFakeService();
// the community's blocked members, as service pages see them
const blockedMembers = () => Reflect.get(window, 'cacheMemberBlock');
const rewarded = new Set<string>();
const ads = {
  showInterstitialAd: vi.fn(),
  showRewardedAd: vi.fn((_kind?: number, _entry?: string, action?: () => void) => action?.()),
  isAdNetRewarded: vi.fn((entry?: string) => rewarded.has(entry ?? '')),
  addAdNetRewardedHistory: vi.fn((entry?: string) => void rewarded.add(entry ?? '')),
};
const openSystemAddress = vi.fn();
const trackStats = vi.fn();
const requireLogin = vi.fn(() => false);
vi.mock('../platform/windows', () => ({
  openSystemAddress: (...args: unknown[]) => openSystemAddress(...args),
}));
vi.mock('../shell/stats', () => ({ trackStats: (...args: unknown[]) => trackStats(...args) }));
vi.mock('../shell/guards', async (original) => ({
  ...(await original<typeof import('../shell/guards')>()),
  requireLogin: () => (accountState.isLogin ? true : requireLogin()),
}));

const current = () => document.querySelector('.page-current');
const title = () => text(current()?.querySelector('.title'));
const fields = (action: string) => Object.fromEntries(fake.last(action)?.fields ?? []);
const sheetButtons = () => {
  finishTransitions();
  return [...document.querySelectorAll('.actions-modal.modal-in .actions-button')].map(text);
};

function dialog(): { title: string; text: string } {
  finishTransitions();
  const el = document.querySelector('.dialog.modal-in');
  return { title: text(el?.querySelector('.dialog-title')), text: text(el?.querySelector('.dialog-text')) };
}

let rewardedAds = false;

function setRewardedAds(on: boolean): void {
  rewardedAds = on;
}

function lister(fields: Partial<Pet> = {}): Pet {
  const record = pet({ pid: '7', mid: '77', prole: 'Owner', musername: 'kittylover', ...fields });
  addCachePet(record);
  return record;
}

async function contactAndSettle(kind: number, id = '7', username = ''): Promise<void> {
  contactMember(kind, id, username);
  await settle();
}

function fill(values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) {
    const el = current()?.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[id$="_${name}"]`);
    if (el) el.value = value;
  }
}

function send(): void {
  [...(current()?.querySelectorAll<HTMLElement>('.button') ?? [])].find((b) => text(b) === 'Send Enquiry')?.click();
}

beforeAll(async () => {
  // the screens the routes load on first use
  await composeApp(['blockMember', 'checkMemberBlock', 'loadPet', 'passContactGate']);
  provideOperations({ ...ads, rewardedAdsActive: () => rewardedAds });
  mountKit({ views: ['view_pets'], routes: appRoutes });
});

afterAll(() => fake.uninstall());

// A contact that opens a thread finds one: a refused thread would leave its back step to a later test.
beforeEach(() => fake.answer('comments', { result: 1, data: { comments: [], owner_mid: '77', photo: '' } }));

afterEach(() => {
  resetDom();
  fake.reset();
  vi.clearAllMocks();
  rewarded.clear();
  petCacheState.cachePet.clear();
  Reflect.set(window, 'cacheMemberBlock', []);
  accountState.isLogin = false;
  accountState.myself = {};
  sessionState.WMMID = '';
  shellState.cacheSettings = undefined;
  shellState.hasActiveAlert = false;
  shellState.isEditing = false;
  flags.isApple = false;
  setRewardedAds(false);
});

function logIn(): void {
  accountState.isLogin = true;
  accountState.myself = { mid: '5', username: 'me', firstname: 'Ann', lastname: 'Lee', email: 'ann@x.test' };
  sessionState.WMMID = '5';
}

describe('contactMember', () => {
  it('opens the login screen and nothing else when logged out', async () => {
    lister();
    await contactAndSettle(3);
    expect(requireLogin).toHaveBeenCalled();
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
  });

  it.each([
    ['a pet not in the cache', 3, {}, false],
    ['a call without a number', 1, { mphone1: '' }, true],
    ['a message without a number', 2, { mphone1: '' }, true],
  ])('ends silently for %s', async (_case, kind, fields, cached) => {
    logIn();
    if (cached) lister(fields);
    await contactAndSettle(kind);
    expect([ads.showInterstitialAd.mock.calls.length, sheetButtons()]).toEqual([0, []]);
  });

  it('offers an interstitial before the contact while rewarded ads are off', async () => {
    logIn();
    lister();
    await contactAndSettle(3);
    expect(ads.showInterstitialAd).toHaveBeenCalledWith(2, '7');
    expect(title()).toBe('Pet Enquiry');
  });

  it("opens the viewer's own pet without the gate", async () => {
    logIn();
    setRewardedAds(true);
    lister({ mid: '5' });
    await contactAndSettle(4);
    expect([ads.showRewardedAd.mock.calls.length, ads.showInterstitialAd.mock.calls.length]).toEqual([0, 0]);
    expect(title()).toBe('Comments');
  });

  it('asks the settings question, then one rewarded ad opens all four pet kinds', async () => {
    logIn();
    setRewardedAds(true);
    shellState.cacheSettings = { rewardedad_title: 'Watch an ad to contact this', icon_heart: '♥' };
    lister();
    contactMember(3, '7');
    expect(dialog()).toEqual({ title: 'Contact Owner', text: 'Watch an ad to contact this Owner ♥' });
    finishTransitions();
    document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button:last-child')?.click();
    await settle();
    expect(ads.addAdNetRewardedHistory).toHaveBeenCalledWith('7');
    expect(title()).toBe('Pet Enquiry');
    resetDom();
    for (const kind of [1, 2, 4]) contactMember(kind, '7');
    await actionSheetShown();
    await settle();
    expect(ads.showRewardedAd).toHaveBeenCalledTimes(1);
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
    expect(title()).toBe('Comments');
  });

  it('asks the fixed question without settings and does nothing on Cancel', async () => {
    logIn();
    setRewardedAds(true);
    lister({ prole: '' });
    contactMember(1, '7');
    expect(dialog()).toEqual({ title: 'Contact Member', text: 'Please View Ad To Contact Pet' });
    document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button')?.click();
    await settle();
    expect([ads.showRewardedAd.mock.calls.length, sheetButtons()]).toEqual([0, []]);
  });

  it.each([
    [5, '/membercomments/?mid=21', 'Member Comments'],
    [6, '/contact/?user=catlady', 'Member Enquiry'],
  ])('kind %i opens %s through the gate, with no own-pet bypass', async (kind, _address, shown) => {
    logIn();
    setRewardedAds(true);
    fake.answer('comments', { result: 1, data: { comments: [], owner_mid: '21', photo: '' } });
    contactMember(kind, '21', 'catlady');
    expect(dialog().title).toBe('Contact Member');
    document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button:last-child')?.click();
    await settle();
    expect(title()).toBe(shown);
  });
});

describe('the call and message sheets', () => {
  it.each([
    ['one number', {}, ['012-3456789'], ['SMS: 012-3456789', 'WhatsApp: 012-3456789']],
    [
      'two numbers',
      { mphone2: '03-1234 5678', mphone2full: '+60 3-1234 5678' },
      ['012-3456789', '03-1234 5678'],
      ['SMS: 012-3456789', 'WhatsApp: 012-3456789', 'SMS: 03-1234 5678', 'WhatsApp: 03-1234 5678'],
    ],
  ])('list %s', async (_case, fields, calls, messages) => {
    logIn();
    lister(fields);
    contactMember(1, '7');
    await actionSheetShown();
    expect(sheetButtons()).toEqual([...calls, 'Cancel']);
    expect(shellState.activeActionSheet).toBeDefined();
    resetDom();
    contactMember(2, '7');
    await actionSheetShown();
    expect(sheetButtons()).toEqual([...messages, 'Cancel']);
  });

  it('sends the full number to WhatsApp and reports the event', async () => {
    logIn();
    lister({ mphone1: '012-3456789', mphone1full: '+60 12-345 6789' });
    contactMember(2, '7');
    await actionSheetShown();
    finishTransitions();
    [...document.querySelectorAll<HTMLElement>('.actions-button')].find((b) => text(b).startsWith('WhatsApp'))?.click();
    expect(trackStats).toHaveBeenCalledWith('contact_whatsapp', { pid: '7', mposter: 'me' });
    expect(openSystemAddress).toHaveBeenCalledWith('whatsapp://send?phone=60123456789');
  });

  it.each([
    [1, '012-345', 'tel:012-345'],
    [1, '018-236 1008', 'tel:018-236%201008'],
    [2, '+60 12-345 6789', 'sms:+60%2012-345%206789'],
    [2, '012#345?x&y', 'sms:012%23345%3Fx%26y'],
    [3, '+60 (12) 345-6789', 'whatsapp://send?phone=60123456789'],
  ])('mode %i hands %s to the system, escaped', (mode, number, address) => {
    contactMemberPhone(mode, number);
    expect(openSystemAddress).toHaveBeenCalledWith(address);
  });

  it('hands nothing over without a number', () => {
    contactMemberPhone(1, '');
    expect(openSystemAddress).not.toHaveBeenCalled();
  });
});

describe('the enquiry page', () => {
  it('is a member enquiry without pid, prefilled, and sends pid 0 before the donation panel', async () => {
    logIn();
    loadRoute('/contact/?user=catlady');
    await settle();
    expect(title()).toBe('Member Enquiry');
    expect(shellState.isEditing).toBe(true);
    expect(current()?.querySelector<HTMLInputElement>('[id$="_msgname"]')?.value).toBe('Ann Lee');
    expect(trackStats).toHaveBeenCalledWith('contact_email', { musername: 'catlady', pid: '0', mposter: 'me' });
    fill({ msgcontent: 'Hello' });
    fake.answer('enquiry', { result: 1 });
    send();
    await settle();
    const keys = fake.last('enquiry')?.fields.map(([key]) => key) ?? [];
    expect(keys.slice(keys.indexOf('action') + 1)).toEqual([
      'user',
      'pid',
      'msgname',
      'msgemail',
      'msgphone',
      'msgcontent',
      'msgsource',
    ]);
    expect(fields('enquiry')).toMatchObject({ user: 'catlady', pid: '0', msgcontent: 'Hello', msgsource: '2' });
    expect(text(current())).toContain('PLEASE SUPPORT US');
    expect(current()?.querySelector('.ww-donation-picture')?.getAttribute('src')).toMatch(/^images\/donate-[12]\.png$/);
    expect(shellState.isEditing).toBe(false);
  });

  it('shows the first failed check and sends nothing', async () => {
    logIn();
    loadRoute('/contact/?user=catlady&pid=7');
    await settle();
    expect(title()).toBe('Pet Enquiry');
    fill({ msgemail: 'not-an-address' });
    send();
    expect(dialog()).toEqual({ title: 'Missing Info', text: 'Please enter a valid value for Email' });
    expect(fake.last('enquiry')).toBeUndefined();
  });

  it('keeps the form filled after a refusal', async () => {
    logIn();
    loadRoute('/contact/?user=catlady');
    await settle();
    fill({ msgcontent: 'Hello' });
    fake.answer('enquiry', { result: 0, result_msg: 'No such member' });
    send();
    await settle();
    expect(dialog().text).toBe('No such member');
    expect(current()?.querySelector<HTMLTextAreaElement>('[id$="_msgcontent"]')?.value).toBe('Hello');
  });

  it.each([
    ['/contact/?user=catlady', 'enquiry', true],
    ['/support/', 'support', false],
  ])('a transport failure of %s (%s) shows the system error', async (address, action, editing) => {
    logIn();
    loadRoute(address);
    await settle();
    fill({ msgcontent: 'Hello' });
    fake.fail(action);
    send();
    await settle();
    expect(dialog().text).toBe(defaultErrorStr);
    expect(shellState.isEditing).toBe(editing);
  });

  it('thanks with a toast on Apple devices without the donation feature', async () => {
    logIn();
    flags.isApple = true;
    loadRoute('/contact/?user=catlady');
    await settle();
    fill({ msgcontent: 'Hello' });
    fake.answer('enquiry', { result: 1 });
    send();
    await settle();
    expect(fields('enquiry')).toMatchObject({ msgsource: '3' });
    expect(toastText()).toBe('Enquiry Successfully Sent');
    expect(document.querySelector('.ww-donation')).toBeNull();
  });

  it('draws no page without a user', async () => {
    const before = shellState.pageCount;
    loadRoute('/contact/?pid=7');
    await settle();
    expect(shellState.pageCount).toBe(before);
  });
});

describe('the support page', () => {
  it.each([
    ['1', 'Contact Support'],
    ['99', 'Contact Support'],
    ['3', 'Status Update'],
    ['10', 'Report Member'],
  ])('type %s is titled %s and sends its own type', async (type, shown) => {
    loadRoute(`/support/?type=${type}&itemid=4`);
    await settle();
    expect(title()).toBe(shown);
    expect(trackStats).toHaveBeenCalledWith('support', { type, itemid: '4' });
    fill({ msgname: 'Ann', msgemail: 'ann@x.test', msgcontent: 'Hi' });
    fake.answer('support', { result: 1 });
    send();
    await settle();
    expect(fields('support')).toMatchObject({ type, itemid: '4', msgblock: type === '10' ? 'Y' : 'N' });
  });

  it('sends a member report with the box unchecked as a plain enquiry', async () => {
    logIn();
    loadRoute('/support/?type=10&itemid=21');
    await settle();
    const box = current()?.querySelector<HTMLInputElement>('input[type="checkbox"]');
    expect(box?.checked).toBe(true);
    if (box) box.checked = false;
    fill({ msgcontent: 'Spam' });
    fake.answer('support', { result: 1 });
    send();
    await settle();
    expect(fields('support')).toMatchObject({ msgname: 'Ann Lee', msgemail: 'ann@x.test', msgblock: 'N' });
    expect(toastText()).toBe('Enquiry Successfully Sent');
    expect(blockedMembers()).toEqual([]);
  });

  it('blocks the reported member when asked', async () => {
    logIn();
    loadRoute('/support/?type=10&itemid=21');
    await settle();
    fill({ msgcontent: 'Spam' });
    fake.answer('support', { result: 1 });
    send();
    await settle();
    expect(toastText()).toBe('Report Sent & Member Blocked');
    expect(blockedMembers()).toEqual(['21']);
  });

  it('alerts a refusal and keeps the page', async () => {
    loadRoute('/support/');
    await settle();
    fill({ msgname: 'Ann', msgemail: 'ann@x.test', msgcontent: 'Hi' });
    fake.answer('support', { result: 0, result_msg: 'Try later' });
    send();
    await settle();
    expect(dialog().text).toBe('Try later');
    expect(title()).toBe('Contact Support');
  });
});

describe('a logout', () => {
  const values = () =>
    [...(current()?.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea') ?? [])].map((el) => [
      el.id.replace(/^\d+_/, ''),
      el.value,
    ]);

  it.each([
    ['/contact/?user=catlady&pid=7', { user: 'catlady', pid: '7', msgname: '', msgemail: '', msgphone: '' }],
    ['/support/?type=10&itemid=4', { type: '10', itemid: '4', msgname: '', msgemail: '', msgblock: 'on' }],
  ])('empties what %s holds of the member, keeping what it is about', async (address, left) => {
    logIn();
    accountState.myself.phone = '0123456789';
    loadRoute(address);
    await settle();
    fill({ msgcontent: 'Call me on 0123456789' });
    expect(values()).toContainEqual(['msgname', 'Ann Lee']);
    contact.logout?.();
    expect(Object.fromEntries(values())).toEqual({ ...left, msgcontent: '' });
  });
});
