import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Myself } from '../../records/member';
import { flags } from '../platform/flags';
import { accountState } from '../shell/account-state';
import { provideOperations } from '../shell/hooks';
import { loadRoute } from '../shell/navigation';
import { shellState } from '../shell/state';
import { text } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { mountKit, resetDom } from '../test/kit';
import { loadMore } from './more';
import { loadPageRemote } from './service-page';
import { contentState } from './state';
import { contentRoutes, fieldsOf, settle } from './testing';

const service = installFakeService();
const { showLogin } = vi.hoisted(() => ({ showLogin: vi.fn() }));

function member(extra: Partial<Myself> = {}): Partial<Myself> {
  return {
    firstname: 'Aisyah',
    lastname: 'Tan',
    username: 'aisyah_t',
    photo: '/media/member/3.svg',
    amtpet: 4,
    amtcls: 0,
    balance: '12.50',
    premium: 0,
    ...extra,
  };
}

function logIn(extra: Partial<Myself> = {}): void {
  accountState.isLogin = true;
  accountState.myself = member(extra);
}

function captions(): string[] {
  const root = document.getElementById(`page_${contentState.pageMore}_content`);
  return [...(root?.querySelectorAll('.item-title') ?? [])].map((el) => el.textContent ?? '');
}

function tapCaption(caption: string): void {
  const root = document.getElementById(`page_${contentState.pageMore}_content`);
  const entry = [...(root?.querySelectorAll('.item-title') ?? [])].find((el) => el.textContent === caption);
  (entry?.closest('[data-tap]') as HTMLElement | null)?.click();
}

async function openAccount(): Promise<void> {
  loadRoute('/more/');
  await settle();
}

beforeAll(() => {
  provideOperations({ showLogin });
  mountKit({ views: ['view_more'], routes: contentRoutes });
  Object.assign(window, { loadPageRemote });
});

afterEach(() => {
  resetDom();
  contentState.pageMore = 0;
  accountState.isLogin = false;
  accountState.myself = {};
  shellState.cacheSettings = undefined;
  shellState.curTab = 5;
  flags.isApple = false;
  service.reset();
  showLogin.mockClear();
});

afterAll(() => service.uninstall());

describe('the Account tab', () => {
  it('does nothing before its page exists when called without a route', () => {
    loadMore();
    expect(contentState.pageMore).toBe(0);
  });

  it('offers a visitor exactly the three login entries and the shared blocks', async () => {
    shellState.curTab = 5;
    await openAccount();
    const n = contentState.pageMore;
    expect(text(`page_${n}_title`)).toBe('My Account');
    expect(captions()).toEqual([
      'Login To Account',
      'Sign Up Free Account',
      'Forgot Password',
      'About Wagmore',
      'Medical Fund',
      'Help & Tips',
      'Contact Us',
      'Download Mealcove App',
      'Meat-Free Deals',
      'Delicious Moments',
    ]);
    expect(text(`page_${n}_content`)).toContain('Join Free To Adopt / List Your Pets!');
    expect(text(`page_${n}_content`)).toContain('Wagmore App v3.11.1');
    expect(document.getElementById('account_balance')).toBeNull();
  });

  it.each([
    ['Login To Account', 1],
    ['Sign Up Free Account', 2],
    ['Forgot Password', 3],
  ])('"%s" opens the login screen on pane %i', async (caption, pane) => {
    shellState.curTab = 5;
    await openAccount();
    tapCaption(caption);
    expect(showLogin).toHaveBeenCalledWith(pane);
  });

  it('greets a member with their counts and balance, escaped', async () => {
    shellState.curTab = 5;
    logIn({ firstname: '<b>Ai</b>', premium: 1 });
    await openAccount();
    const n = contentState.pageMore;
    expect(text(`page_${n}_content`)).toContain('Welcome, <b>Ai</b> Tan!');
    expect(document.querySelector(`#page_${n}_content b`)).toBeNull();
    expect(text('account_amt_pets')).toBe('4');
    expect(text('account_amt_classifieds')).toBe('0');
    expect(text('account_balance')).toBe('RM 12.50');
    expect(text(`page_${n}_content`)).toContain('(Monthly Subscription)');
    expect(captions().slice(0, 5)).toEqual([
      'Support Us / Add Funds',
      'Manage Pets',
      'Update Profile',
      'Account Settings',
      'Log Out',
    ]);
  });

  it('on Apple devices shows the paid entries only once the settings switch them on', async () => {
    shellState.curTab = 5;
    flags.isApple = true;
    logIn();
    await openAccount();
    expect(captions()).not.toContain('Support Us / Add Funds');
    expect(document.getElementById('account_managepets')).toBeNull();
    shellState.cacheSettings = {
      feature_donation: 1,
      feature_managepets: '1',
      menu_extended: '<p id="extra">More</p>',
    };
    loadMore();
    expect(captions().slice(0, 2)).toEqual(['Support Us / Add Funds', 'Manage Pets']);
    expect(document.getElementById('account_managepets')).not.toBeNull();
    expect(text('extra')).toBe('More');
  });

  it('on Apple devices keeps an entry hidden when its flag is 0', async () => {
    shellState.curTab = 5;
    flags.isApple = true;
    shellState.cacheSettings = { feature_donation: 0, feature_managepets: 1 };
    logIn();
    await openAccount();
    expect(captions().slice(0, 2)).toEqual(['Manage Pets', 'Update Profile']);
  });

  it('redraws the page it has when a script hands it something that is no route', async () => {
    shellState.curTab = 5;
    await openAccount();
    expect(() => loadMore(1 as never)).not.toThrow();
    expect(captions()[0]).toBe('Login To Account');
  });

  it('redraws in place for a visitor after logout', async () => {
    shellState.curTab = 5;
    logIn();
    await openAccount();
    const n = contentState.pageMore;
    accountState.isLogin = false;
    accountState.myself = {};
    loadMore();
    expect(contentState.pageMore).toBe(n);
    expect(captions()[0]).toBe('Login To Account');
  });

  it('opens the same payment page from the balance and from "Support Us / Add Funds"', async () => {
    shellState.curTab = 5;
    service.answer('page', { result: 1, data: { content: '<p>Pay</p>', title: 'Add Funds' } });
    logIn();
    await openAccount();
    document.getElementById('account_balance')?.closest<HTMLElement>('[data-tap]')?.click();
    await settle();
    tapCaption('Support Us / Add Funds');
    await settle();
    const pages = service.requests.filter((r) => r.action === 'page').map(fieldsOf);
    expect(pages).toHaveLength(2);
    for (const fields of pages) {
      expect(fields).toMatchObject({ pagename: 'sponsorship', tpayment: '6', useraction: '3' });
    }
  });
});
