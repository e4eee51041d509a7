import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Comment } from '../../records/comment';
import { accountState } from '../shell/account-state';
import { provideOperations } from '../shell/hooks';
import { loadRoute } from '../shell/navigation';
import { addCachePet, petCacheState } from '../shell/pet-cache';
import { shellState } from '../shell/state';
import { appRoutes, composeApp } from '../test/app';
import { dialogText, text, toastText } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { actionSheetShown, finishTransitions, mountKit, resetDom, settle } from '../test/kit';
import { listReply, pet } from '../test/pets';
import { showCommentOptions } from './comment-options';
import { community } from './index';
import { communityState } from './state';
import { comment, threadReply } from './testing';

const fake = installFakeService();
const contactMember = vi.fn();
const trackStats = vi.fn();
const requireLogin = vi.fn(() => false);
vi.mock('../shell/stats', () => ({ trackStats: (...args: unknown[]) => trackStats(...args) }));
vi.mock('../shell/guards', async (original) => ({
  ...(await original<typeof import('../shell/guards')>()),
  requireLogin: () => (accountState.isLogin ? true : requireLogin()),
}));

const area = (n: number) => document.getElementById(`page_${n}`);
const requests = (action: string) => fake.requests.filter((r) => r.action === action);
const fields = (action: string, i = 0) => Object.fromEntries(requests(action)[i]?.fields ?? []);
const input = (n: number) => document.getElementById(`${n}_commenttext`) as HTMLTextAreaElement;
const post = () => [...document.querySelectorAll<HTMLElement>('.ww-comment-bar a')].find((a) => text(a) === 'Post');

function pressOk(): void {
  finishTransitions();
  document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button:last-child')?.click();
}

async function openThread(comments: Comment[], address = '/petcomments/?pid=7', extra = {}): Promise<number> {
  fake.answer('comments', threadReply(comments, extra));
  loadRoute(address);
  await settle();
  return shellState.pageCount;
}

beforeAll(async () => {
  // the screens the routes load on first use
  await composeApp(['loadPet']);
  provideOperations({ contactMember });
  mountKit({ views: ['view_pets'], routes: appRoutes });
});

afterAll(async () => {
  // a drawn thread shows its navigation bar 100 ms later, which must not outlive the page
  await new Promise((done) => setTimeout(done, 150));
  fake.uninstall();
});

beforeEach(() => {
  accountState.isLogin = true;
  accountState.myself = { mid: '5', username: 'me' };
  addCachePet(pet({ pid: '7', pname: 'Bo', mphone1: '012-3456789' }));
  fake.answer('list', { result: 1, data: [] });
});

afterEach(() => {
  resetDom();
  fake.reset();
  vi.clearAllMocks();
  petCacheState.cachePet.clear();
  accountState.isLogin = false;
  accountState.myself = {};
  shellState.hasActiveAlert = false;
  shellState.isEditing = false;
  shellState.activeActionSheet = undefined;
});

describe('opening a thread', () => {
  it('asks for a pet thread and draws it with the kind title', async () => {
    const n = await openThread([comment()], '/petcomments/?pid=7&direct=3');
    expect(fields('comments')).toMatchObject({ subaction: '1', postid: '7', full: '2', direct: '3' });
    expect(trackStats).toHaveBeenCalledWith('pet_comments', { pid: '7' });
    expect(text(document.getElementById(`page_${n}_title`))).toBe('Comments');
    expect(requests('list')).toHaveLength(0);
  });

  it('fetches a pet that is not cached in the background and takes the header from the answer', async () => {
    petCacheState.cachePet.clear();
    fake.answer('list', listReply([pet({ pid: '8' })]));
    const n = await openThread([], '/petcomments/?pid=8', { name: 'From <answer>' });
    expect(fields('list')).toMatchObject({ sortquery: 'WM8' });
    expect(text(document.getElementById(`${n}_commentbox`))).toBe('From <answer> ×');
    await vi.waitFor(() => expect(petCacheState.cachePet.has('8')).toBe(true));
  });

  it('shows the login screen and no page when logged out', async () => {
    accountState.isLogin = false;
    const before = shellState.pageCount;
    await openThread([]);
    expect(requireLogin).toHaveBeenCalled();
    expect(shellState.pageCount).toBe(before);
    expect(requests('comments')).toHaveLength(0);
  });

  it('says so for an empty thread', async () => {
    const n = await openThread([]);
    expect(text(area(n)?.querySelector('.ww-thread'))).toBe('Be the first to comment!');
  });

  it('alerts when the answer holds no comments', async () => {
    fake.answer('comments', { result: 1, data: { owner_mid: '77' } });
    loadRoute('/petcomments/?pid=7');
    await settle();
    expect(dialogText()).toBe('Sorry, there was a problem loading the comments. Please try again.');
  });

  it('alerts a refusal', async () => {
    fake.answer('comments', { result: 0, result_msg: 'Closed' });
    loadRoute('/petcomments/?pid=7');
    await settle();
    expect(dialogText()).toBe('Closed');
  });

  it.each([
    ['in the thread', '601', true],
    ['not in the thread', '999', false],
  ])('a commentid %s is highlighted: %s', async (_case, commentid, highlighted) => {
    const n = await openThread([comment({ commentid: '601' })], `/petcomments/?pid=7&commentid=${commentid}`);
    const bubble = document.getElementById(`${n}_comment_601`);
    expect(bubble?.style.border.includes('3px')).toBe(highlighted);
  });
});

describe('the messages', () => {
  it('sides and colours bubbles by author, keeping text as mark-up and escaping names', async () => {
    const n = await openThread([
      comment({ mid: '5', username: 'me' }),
      comment({ mid: '77', username: 'owner' }),
      comment({ mid: '40', username: '<b>x</b>', text: 'Hi <b>all</b>' }),
    ]);
    const messages = [...(area(n)?.querySelectorAll('.ww-msg') ?? [])];
    expect(messages.map((m) => m.className)).toEqual([
      'ww-msg ww-msg-own',
      'ww-msg ww-msg-owner',
      'ww-msg ww-msg-other',
    ]);
    expect(messages[2]?.querySelector('.ww-msg-name')?.innerHTML).toBe('<strong>&lt;b&gt;x&lt;/b&gt;</strong>');
    expect(messages[2]?.querySelector('.ww-msg-bubble b')?.textContent).toBe('all');
  });

  it('shows the pencil only on comments that may be edited', async () => {
    const n = await openThread([comment({ canedit: true }), comment({ canedit: false })]);
    const pencils = [...(area(n)?.querySelectorAll('.ww-msg') ?? [])].map(
      (m) => m.querySelector('.ww-msg-edit') !== null,
    );
    expect(pencils).toEqual([true, false]);
  });

  it('shows the paw red when liked and opens the likers from the count without a like', async () => {
    const n = await openThread([comment({ commentid: '610', liked: true, likecount: 4 })]);
    const footer = document.getElementById(`${n}_like_610`);
    expect(footer?.querySelector<HTMLElement>('.ww-like-paw')?.style.color).toBe('#fb2222');
    footer?.querySelector<HTMLElement>('.ww-like-count')?.click();
    await settle();
    expect(requests('comment_unlike')).toHaveLength(0);
    expect(fields('show_like')).toMatchObject({ subaction: '1', type: '2', item: '610' });
  });

  it('keeps 70 pixels under the messages, 20 once the header box is closed', async () => {
    const n = await openThread([comment()]);
    const thread = area(n)?.querySelector<HTMLElement>('.ww-thread');
    expect(thread?.style.paddingBottom).toBe('70px');
    document.querySelector<HTMLElement>('.ww-box-close')?.click();
    expect(thread?.style.paddingBottom).toBe('20px');
    expect(document.getElementById(`${n}_commentbox`)?.hidden).toBe(true);
  });

  it("greys the pet's call and SMS without a phone number", async () => {
    addCachePet(pet({ pid: '7', mphone1: '' }));
    await openThread([]);
    const icons = [...document.querySelectorAll<HTMLElement>('.ww-box-icon')];
    for (const icon of icons) icon.click();
    expect(icons.map((i) => i.querySelector('img')?.getAttribute('src'))).toEqual([
      'images/icon_call_disabled.svg',
      'images/icon_sms_disabled.svg',
      'images/icon_email.svg',
    ]);
    expect(contactMember.mock.calls).toEqual([[3, '7']]);
  });

  it("draws a member thread's header with its info line and the enquiry link", async () => {
    const n = await openThread([], '/membercomments/?mid=21', { info: '<b>catlady</b>', owner_musername: 'catlady' });
    expect(fields('comments')).toMatchObject({ subaction: '2', postid: '21' });
    expect(text(document.getElementById(`page_${n}_title`))).toBe('Member Comments');
    expect(document.querySelector('.ww-box-text b')?.textContent).toBe('catlady');
  });

  it('answers a long press on an own old comment of a member thread with the toast', async () => {
    const n = await openThread([comment({ mid: '5', canedit: false })], '/membercomments/?mid=21');
    area(n)
      ?.querySelector('.ww-msg-bubble')
      ?.dispatchEvent(new Event('taphold', { bubbles: true }));
    expect(toastText()).toBe('Cannot edit / delete old comment');
  });
});

describe('posting', () => {
  it('asks for a comment when the bar is empty', async () => {
    await openThread([]);
    post()?.click();
    expect(dialogText()).toBe('Please enter a comment');
    expect(requests('comment_add')).toHaveLength(0);
  });

  it('posts, empties the bar and reloads the thread', async () => {
    const n = await openThread([]);
    input(n).value = 'Lovely';
    input(n).dispatchEvent(new Event('input'));
    expect(shellState.isEditing).toBe(true);
    fake.answer('comment_add', { result: 1 });
    post()?.click();
    await settle();
    expect(fields('comment_add')).toMatchObject({ subaction: '1', postid: '7', commenttext: 'Lovely' });
    expect(trackStats).toHaveBeenCalledWith('pet_comment_post', { pid: '7', mposter: 'me' });
    expect([input(n).value, shellState.isEditing]).toEqual(['', false]);
    expect(fields('comments', 1)).toMatchObject({ direct: '0' });
  });

  it.each([
    [
      'a refusal empties the bar',
      () => fake.answer('comment_add', { result: 0, result_msg: 'Too long' }),
      '',
      'Too long',
    ],
    ['a transport failure keeps the text', () => fake.fail('comment_add'), 'Lovely', undefined],
  ])('%s', async (_case, arrange, left, message) => {
    const n = await openThread([]);
    input(n).value = 'Lovely';
    arrange();
    post()?.click();
    await settle();
    expect(input(n).value).toBe(left);
    if (message) expect(dialogText()).toBe(message);
    expect(requests('comments')).toHaveLength(1);
  });
});

describe('editing and deleting', () => {
  async function openOptions(n: number): Promise<string[]> {
    area(n)?.querySelector<HTMLElement>('.ww-msg-edit')?.click();
    await actionSheetShown();
    finishTransitions();
    return [...document.querySelectorAll('.actions-modal .actions-button, .actions-modal .actions-label')].map(text);
  }

  it('offers Edit and Delete as the active sheet', async () => {
    const n = await openThread([comment({ canedit: true })]);
    expect(await openOptions(n)).toEqual(['Action', 'Edit Comment', 'Delete Comment', 'Cancel']);
    expect(shellState.activeActionSheet).toBeDefined();
  });

  it('edits the comment from its source text and reloads the thread', async () => {
    const n = await openThread([comment({ commentid: '620', canedit: true, textsource: 'Old' })]);
    await openOptions(n);
    [...document.querySelectorAll<HTMLElement>('.actions-button')].find((b) => text(b) === 'Edit Comment')?.click();
    finishTransitions();
    const box = document.querySelector<HTMLTextAreaElement>('.ww-edit-sheet textarea');
    expect(box?.value).toBe('Old');
    if (box) box.value = 'New';
    fake.answer('comment_edit', { result: 1 });
    [...document.querySelectorAll<HTMLElement>('.ww-edit-sheet .button')].find((b) => text(b) === 'Update')?.click();
    await settle();
    expect(fields('comment_edit')).toMatchObject({ subaction: '1', postid: '7', commentid: '620', commenttext: 'New' });
    expect(requests('comments')).toHaveLength(2);
  });

  it('keeps the edit sheet open on a refusal', async () => {
    const n = await openThread([comment({ canedit: true })]);
    await openOptions(n);
    [...document.querySelectorAll<HTMLElement>('.actions-button')].find((b) => text(b) === 'Edit Comment')?.click();
    finishTransitions();
    fake.answer('comment_edit', { result: 0, result_msg: 'Cannot edit / delete old comment' });
    [...document.querySelectorAll<HTMLElement>('.ww-edit-sheet .button')].find((b) => text(b) === 'Update')?.click();
    await settle();
    expect(dialogText()).toBe('Cannot edit / delete old comment');
    expect(document.querySelector('.ww-edit-sheet.modal-in')).not.toBeNull();
  });

  it('deletes after the question and reloads the thread', async () => {
    const n = await openThread([comment({ commentid: '630', canedit: true })]);
    await openOptions(n);
    [...document.querySelectorAll<HTMLElement>('.actions-button')].find((b) => text(b) === 'Delete Comment')?.click();
    expect(dialogText()).toBe('Do you wish to permanently delete this comment?');
    fake.answer('comment_delete', { result: 1 });
    pressOk();
    await settle();
    expect(fields('comment_delete')).toMatchObject({ subaction: '1', postid: '7', commentid: '630' });
    expect(requests('comments')).toHaveLength(2);
  });

  it.each([
    ['a position outside the thread', 5, '7', '1'],
    ['no subject id', 0, '0', '1'],
  ])('opens nothing for %s', async (_case, position, postid, commentid) => {
    const n = await openThread([comment({ canedit: true })]);
    showCommentOptions(n, 1, position, postid, commentid);
    finishTransitions();
    expect(document.querySelector('.actions-modal')).toBeNull();
    expect(communityState.cacheComment).toHaveLength(1);
  });
});

describe('a logout', () => {
  it.each([
    [['/pet/7', '/petcomments/?pid=7', '/pet/7'], 1],
    [['/pet/7', '/pet/7', '/membercomments/?mid=9'], 2],
    [['/pet/7', '/pet/7'], 2],
  ])('over %j leaves %i pages on the tab', async (addresses, left) => {
    for (const address of addresses) await openThread([comment({ mid: '5', canedit: true })], address);
    accountState.isLogin = false;
    community.logout?.();
    await vi.waitFor(() => expect(document.querySelectorAll('#view_pets .page')).toHaveLength(left));
    expect(document.querySelector('#view_pets .ww-msg')).toBeNull();
  });
});
