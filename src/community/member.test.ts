/*
 * Runs the member profile, blocking and likes through the composed app, with a fake service in
 * place of the network. Most cases set an answer, open an address through the router, wait for
 * things to settle and then read the drawn page or the recorded requests. Login, session, settings
 * and the block list are shared module state, so each case sets what it needs and the afterEach
 * hook puts it back. The like footer is tested on a hand-made element, without a page.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Member } from '../../records/member';
import { sessionState } from '../service/session';
import { accountState } from '../shell/account-state';
import { provideOperations } from '../shell/hooks';
import { currentView, loadRoute } from '../shell/navigation';
import { shellState } from '../shell/state';
import { appRoutes, composeApp } from '../test/app';
import { dialogText, text } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { mountKit, resetDom, settle } from '../test/kit';
import { blockMember, checkMemberBlock } from './blocking';
import { likeClick } from './likes';
import { communityState } from './state';
import { member } from './testing';

const fake = installFakeService();
const contactMember = vi.fn();
const showPhoto = vi.fn();
const trackStats = vi.fn();
// Vitest moves this mock above the imports, when the trackStats constant has no value yet. The
// wrapping arrow reads it only when a call is made.
vi.mock('../shell/stats', () => ({ trackStats: (...args: unknown[]) => trackStats(...args) }));

const content = (n: number) => document.getElementById(`page_${n}_content`);
const requests = (action: string) => fake.requests.filter((r) => r.action === action);

/**
 * The returned page count serves as the number of the page just opened, from which ids such as
 * page_3_content are built. When no page is made, it is still the number of the page before.
 */
async function open(address: string): Promise<number> {
  loadRoute(address);
  await settle();
  return shellState.pageCount;
}

async function openMember(fields: Partial<Member> = {}): Promise<number> {
  const record = member(fields);
  // The answer has to be in place before the route loads, because loading sends the request.
  fake.answer('member', { result: 1, data: record });
  return open(`/member/${record.musername}`);
}

function cell(n: number, label: string): HTMLElement | undefined {
  // Matched by the start of the text, since the comments cell also carries a count, as in
  // "Comments (3)".
  return [...(content(n)?.querySelectorAll<HTMLElement>('.ww-contact-cell') ?? [])].find((el) =>
    text(el).startsWith(label),
  );
}

beforeAll(async () => {
  // the screens the routes load on first use
  await composeApp(['passContactGate']);
  // With spies behind these two operations, a test sees which arguments the profile passes without
  // a contact gate or photo browser opening.
  provideOperations({ contactMember, showPhoto });
  mountKit({ views: ['view_pets'], routes: appRoutes });
});

afterAll(() => fake.uninstall());

afterEach(() => {
  resetDom();
  fake.reset();
  vi.clearAllMocks();
  // A block left over from one case would turn away later profiles, as the sample member has the
  // id 21 unless a case changes it.
  communityState.cacheMemberBlock = [];
  accountState.isLogin = false;
  sessionState.WMMID = '';
  shellState.cacheSettings = undefined;
  shellState.hasActiveAlert = false;
  shellState.isEditing = false;
});

describe('a member profile', () => {
  it('asks for the member and draws the rows', async () => {
    const n = await openMember({ musername: 'catlady', moccupation: 'Vet', mwebsite: 'https://cat.test' });
    expect(Object.fromEntries(requests('member')[0]?.fields ?? [])).toMatchObject({ musername: 'catlady' });
    expect(trackStats).toHaveBeenCalledWith('member', { musername: 'catlady' });
    expect(text(document.getElementById(`page_${n}_title`))).toBe('Member Profile');
    const rows = [...(content(n)?.querySelectorAll('.ww-details th') ?? [])].map(text);
    expect(rows).toEqual(['Name', 'Joined', 'Location', 'Profile', 'Occupation', 'Website']);
  });

  it('leaves out the personal rows of a shelter', async () => {
    // The occupation is filled in on purpose: its row must be missing because of the shelter flag,
    // not for want of a value.
    const n = await openMember({ mshelter: 'Y', moccupation: 'Vet' });
    const rows = [...(content(n)?.querySelectorAll('.ww-details th') ?? [])].map(text);
    expect(rows).toEqual(['Name', 'Joined', 'Location']);
  });

  // The capital D in the second address checks that the search for "default" ignores case.
  it.each([
    ['https://img.test/me.jpg', 1],
    ['https://img.test/Default-m.svg', 0],
  ])('a photo at %s opens the photo browser %i times', async (mphoto, times) => {
    const n = await openMember({ mphoto });
    content(n)?.querySelector<HTMLElement>('.ww-member-photo a')?.click();
    expect(showPhoto).toHaveBeenCalledTimes(times);
  });

  it('escapes the username and keeps the about text as mark-up, cut at 400 characters', async () => {
    // The 450 letters exceed the limit of 400, so the read-more control must appear. The record is
    // set by hand and opened under a plain address, because openMember would put the mark-up of
    // the name into the path.
    fake.answer('member', { result: 1, data: member({ musername: '<i>x</i>', mabout: `<p>${'a'.repeat(450)}</p>` }) });
    const n = await open('/member/x');
    expect(content(n)?.querySelector('.ww-pet-name')?.innerHTML).toBe('&lt;i&gt;x&lt;/i&gt;');
    expect(content(n)?.querySelector('.ww-read-more')).not.toBeNull();
  });

  it('greys closed comments, while Email still contacts the member', async () => {
    const n = await openMember({ mid: '21', musername: 'catlady', cancomment: 'N' });
    // This click must do nothing. The full list of calls is compared below, so a call from here
    // would show up beside the one from Email.
    cell(n, 'Comments')?.click();
    expect(cell(n, 'Comments')?.querySelector('img')?.getAttribute('src')).toBe('images/icon_comment_disabled.svg');
    cell(n, 'Email')?.click();
    expect(contactMember.mock.calls).toEqual([[6, '21', 'catlady']]);
  });

  it('opens the comments through the contact gate', async () => {
    const n = await openMember({ mid: '21' });
    cell(n, 'Comments')?.click();
    expect(contactMember).toHaveBeenCalledWith(5, '21');
  });

  it('opens the enquiry form at once on the own profile', async () => {
    // The profile counts as the member's own when the session id equals the record's id, so both
    // are 21 here.
    sessionState.WMMID = '21';
    const n = await openMember({ mid: '21', musername: 'catlady' });
    fake.answer('member', { result: 1, data: member() });
    cell(n, 'Email')?.click();
    await settle();
    expect(contactMember).not.toHaveBeenCalled();
    expect(document.querySelector('.page-current')?.textContent).toContain('Member Enquiry');
  });

  it.each([
    [{ review_android: '1' }, 1],
    [{}, 0],
  ])('with the settings %j shows %i report links', async (settings, count) => {
    // Set before the page opens, because the profile reads the setting once, while it is drawn.
    shellState.cacheSettings = settings;
    const n = await openMember({ mid: '21' });
    const links = [...(content(n)?.querySelectorAll('a') ?? [])].filter(
      (a) => a.getAttribute('href') === '/support/?type=10&itemid=21',
    );
    expect(links).toHaveLength(count);
  });

  // A refused reply and an accepted one without data end in the same message, and the preloader
  // must be gone in both cases.
  it.each([
    ['a refusal', { result: 0 }],
    ['no data', { result: 1 }],
  ])('%s: the profile is not available', async (_case, reply) => {
    fake.answer('member', reply);
    const n = await open('/member/ghost');
    expect(dialogText()).toBe('Sorry, this member profile is not available');
    expect(content(n)?.innerHTML).toBe('');
  });

  // The likes list links to profiles with a closing slash, and that form has its own route entry.
  it('answers the closing-slash form of the route', async () => {
    fake.answer('member', { result: 1, data: member({ musername: 'catlady' }) });
    const n = await open('/member/catlady/');
    expect(text(content(n)?.querySelector('.ww-pet-name'))).toBe('catlady');
  });
});

describe('blocking', () => {
  it('keeps each id once and ignores an empty one', () => {
    blockMember('5');
    blockMember('5');
    blockMember('');
    expect(communityState.cacheMemberBlock).toEqual(['5']);
    // The number 5 matches the stored text "5", so callers may ask with either type.
    expect([checkMemberBlock('5'), checkMemberBlock(5), checkMemberBlock(''), checkMemberBlock('6')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('closes a blocked member profile and goes back', async () => {
    // A first profile is opened before the block is set, so that there is a page to go back to.
    const first = await openMember({ musername: 'first', mid: '1' });
    blockMember('21');
    await openMember({ mid: '21' });
    expect(dialogText()).toBe('You have blocked this member');
    await settle();
    expect(document.querySelector('.page-current')?.getAttribute('data-id')).toBe(String(first));
  });

  // Only the profile's slide-in is animated (it ends when the test says); the refusal comes while
  // the profile slides in or after that.
  it.each([
    ['while the profile slides in', false],
    ['after the profile has slid in', true],
  ])('goes back from a blocked member refused %s', async (_case, slidFirst) => {
    const first = await openMember({ musername: 'first', mid: '1' });
    blockMember('21');
    const view = currentView();
    if (!view) throw new Error('no view');
    // Ends the slide-in by hand. The element is looked up at each call, and the call does nothing
    // if no page is waiting as the next one.
    const slideEnds = () => view.el.querySelector('.page-next')?.dispatchEvent(new Event('animationend'));
    fake.answer('member', () => {
      // The profile's own slide has already begun when the request is answered, so switching
      // animation off here affects only the way back, which then needs no second event.
      view.router.params.animate = false;
      // In the second case the slide ends before the reply is handed over, so the refusal meets a
      // page that is fully in.
      if (slidFirst) slideEnds();
      return { result: 1, data: member({ mid: '21' }) };
    });
    view.router.params.animate = true;
    await open('/member/blocked');
    expect(dialogText()).toBe('You have blocked this member');
    // In the first case the slide-in is still running at this point and has to end before the page
    // in front can be checked.
    slideEnds();
    await settle();
    expect(document.querySelector('.page-current')?.getAttribute('data-id')).toBe(String(first));
    // The address of the blocked profile must be gone from the history too, not just its page from
    // view.
    expect(view.router.history).toEqual(['/member/first']);
  });
});

describe('likes', () => {
  // Carries the data attributes and the two inner elements that likeClick reads and writes; state
  // 1 means not liked yet.
  function footer(count: number, state: number): HTMLElement {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="like_test" data-state="${state}" data-count="${count}" data-commentid="9" data-postid="3"><span class="ww-like-paw"></span><span class="ww-like-count">${count}</span></div>`,
    );
    return document.getElementById('like_test') as HTMLElement;
  }

  it('moves 4 to 5 and back to 4, sending a like then an unlike', async () => {
    accountState.isLogin = true;
    const el = footer(4, 1);
    likeClick(el, 2, 2);
    // Checked before settle, which shows that the count moves without waiting for a reply.
    expect(text(el.querySelector('.ww-like-count'))).toBe('5');
    likeClick(el, 2, 2);
    expect(text(el.querySelector('.ww-like-count'))).toBe('4');
    await settle();
    expect(fake.requests.map((r) => [r.action, Object.fromEntries(r.fields)])).toEqual([
      ['comment_like', expect.objectContaining({ subaction: '2', postid: '3', commentid: '9' })],
      ['comment_unlike', expect.objectContaining({ subaction: '2', postid: '3', commentid: '9' })],
    ]);
  });

  it('keeps the new state when the request fails', async () => {
    accountState.isLogin = true;
    fake.fail('comment_like');
    const el = footer(0, 1);
    // Starting from 0 and not liked, the click gives state 2 and count 1, and the failed request
    // must not undo either.
    likeClick(el, 2);
    await settle();
    expect([el.dataset.state, text(el.querySelector('.ww-like-count'))]).toEqual(['2', '1']);
  });

  // Each case breaks just one condition, so neither can pass on account of the other.
  it.each([
    ['logged out', false, 2],
    ['another like type', true, 1],
  ])('%s: nothing changes', async (_case, login, type) => {
    accountState.isLogin = login;
    const el = footer(4, 1);
    likeClick(el, type);
    await settle();
    expect(el.dataset.count).toBe('4');
    expect(fake.requests).toHaveLength(0);
  });

  it('lists the likers, each opening their profile', async () => {
    accountState.isLogin = true;
    // The result comes as text here and as a number in the next case; both must count as accepted.
    fake.answer('show_like', { result: '1', data: [{ username: 'a<b', photo: 'https://img.test/a.jpg' }] });
    const n = await open('/likes/?subaction=2&type=2&item=9');
    expect(Object.fromEntries(requests('show_like')[0]?.fields ?? [])).toMatchObject({
      subaction: '2',
      item: '9',
      type: '2',
      mobile: '1',
    });
    expect(text(document.getElementById(`page_${n}_title`))).toBe('Likes (1)');
    expect(content(n)?.querySelector('a')?.getAttribute('href')).toBe('/member/a%3Cb/');
  });

  it('says when there are no likes', async () => {
    accountState.isLogin = true;
    fake.answer('show_like', { result: 1, data: [] });
    const n = await open('/likes/?item=9');
    expect(text(content(n))).toBe('There are currently no likes');
    // An empty list is still an answer, so the title gets its count. After a failure the title
    // stays plain "Likes".
    expect(text(document.getElementById(`page_${n}_title`))).toBe('Likes (0)');
  });

  // The answers are set up inside functions because the table is built while tests are collected;
  // set there directly, they would be lost to the reset after an earlier case.
  it.each([
    ['a refusal', () => fake.answer('show_like', { result: 0 })],
    ['a transport failure', () => fake.fail('show_like')],
  ])('%s leaves the page empty under "Likes"', async (_case, arrange) => {
    accountState.isLogin = true;
    arrange();
    const n = await open('/likes/?item=9');
    expect(text(document.getElementById(`page_${n}_title`))).toBe('Likes');
    expect(content(n)?.innerHTML).toBe('');
    expect(document.querySelector('.dialog.modal-in')).toBeNull();
  });

  it('opens nothing for a logged-out member', async () => {
    // An unchanged page count proves that the route was refused before a page was made.
    const before = shellState.pageCount;
    await open('/likes/?item=9');
    expect(shellState.pageCount).toBe(before);
    expect(fake.requests).toHaveLength(0);
  });
});
