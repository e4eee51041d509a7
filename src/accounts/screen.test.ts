import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flags } from '../platform/flags';
import { accountState } from '../shell/account-state';
import { requireLogin, requireValidEmail, requireValidProfile } from '../shell/guards';
import { provideOperations } from '../shell/hooks';
import { shellState } from '../shell/state';
import { dialogTitle } from '../test/dom';
import { finishTransitions, mountKit, resetDom } from '../test/kit';
import { accounts } from './index';
import { hideLogin } from './login-panes';
import { laterLogin } from './login-part';
import { buildLoginScreen } from './login-screen';
import { showLogin, showLoginTab } from './screen';
import { mountLoginScreen, resetAccounts } from './testing';

const navigation = vi.hoisted(() => ({ loadPage: vi.fn() }));
vi.mock('../shell/navigation', async (original) => ({
  ...(await original<typeof import('../shell/navigation')>()),
  loadPage: navigation.loadPage,
}));

provideOperations(accounts.provides ?? {});
mountKit();

// the screen's part is here, as after its first showing: what asks for it then runs at once
beforeAll(async () => {
  laterLogin.warm();
  await vi.waitFor(() => expect(laterLogin.loaded()).toBeDefined());
});

beforeEach(() => {
  resetAccounts();
  navigation.loadPage.mockClear();
  mountLoginScreen();
});

afterEach(resetDom);

function visiblePanes(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.login-pane')].filter((el) => !el.hidden).map((el) => el.id);
}

function activeTabs(): string[] {
  return [...document.querySelectorAll('.login-tabbar .tab-link-active')].map((el) => el.id);
}

const LAYERS = ['layer_facebooklogin_1', 'layer_facebooklogin_2'];

describe('the login screen', () => {
  it.each([
    [1, 'login_pane_1', 'login_tab_1', 'login_email'],
    [2, 'login_pane_2', 'login_tab_2', undefined],
    [3, 'login_pane_3', 'login_tab_1', 'reset_memail'],
    [7, 'login_pane_1', 'login_tab_1', 'login_email'],
  ])('pane %s shows %s alone with %s marked', (pane, shown, tab, focused) => {
    showLoginTab(pane);
    expect(visiblePanes()).toEqual([shown]);
    expect(activeTabs()).toEqual([tab]);
    if (focused) expect(document.activeElement?.id).toBe(focused);
  });

  it('opens on the asked pane, is remembered until it closes, and closes only once', () => {
    showLogin(2);
    finishTransitions();
    expect(document.getElementById('page_login')?.classList.contains('modal-in')).toBe(true);
    expect(visiblePanes()).toEqual(['login_pane_2']);
    expect(accountState.activeLogin).toBeDefined();
    hideLogin();
    finishTransitions();
    expect(accountState.activeLogin).toBeUndefined();
    expect(document.getElementById('page_login')?.classList.contains('modal-in')).toBe(false);
    expect(() => hideLogin()).not.toThrow();
  });

  it('on Apple devices keeps the Facebook buttons hidden until the settings allow them', () => {
    document.getElementById('page_login')?.replaceChildren();
    flags.isApple = true;
    buildLoginScreen();
    const shown = () => LAYERS.map((id) => document.getElementById(id)?.style.display);
    shellState.cacheSettings = { feature_facebooklogin: false };
    accounts.settingsApplied?.();
    expect(shown()).toEqual(['none', 'none']);
    shellState.cacheSettings = { feature_facebooklogin: true };
    accounts.settingsApplied?.();
    flags.isApple = false;
    expect(shown()).toEqual(['', '']);
    shellState.cacheSettings = undefined;
  });

  it.each([
    ['login_pane_1', 'Please login first to proceed'],
    ['login_pane_2', 'Sign Up Free To Adopt / List Your Pets!'],
    ['login_pane_3', 'Reset your password'],
  ])('%s has the close control, the logo and its banner', (pane, banner) => {
    const el = document.getElementById(pane);
    const close = el?.querySelector<HTMLElement>('.login-close');
    expect([close?.textContent, close?.title]).toEqual(['✕', 'Close Window']);
    const logo = el?.querySelector('.login-logo img');
    expect([logo?.getAttribute('src'), logo?.getAttribute('alt')]).toEqual(['images/wordmark.svg', 'Wagmore']);
    expect(el?.querySelector('.login-banner')?.textContent).toBe(banner);
  });

  it('carries the texts and limits of its fields', () => {
    const email = document.getElementById('login_email') as HTMLInputElement;
    const password = document.getElementById('login_password') as HTMLInputElement;
    expect([email.placeholder, email.maxLength, password.placeholder, password.maxLength]).toEqual([
      'Your Email',
      100,
      'Your Password',
      30,
    ]);
    const country = document.getElementById('join_mcountry') as HTMLSelectElement;
    expect(country.options).toHaveLength(241);
    expect([country.options[0]?.text, country.value, country.options[129]?.text]).toEqual([
      'Malaysia',
      '130',
      'Malaysia',
    ]);
    const state = document.getElementById('join_mstate') as HTMLSelectElement;
    expect([state.options.length, state.options[0]?.text, state.value]).toEqual([16, 'Select State', '']);
    expect([country.getAttribute('placeholder'), state.getAttribute('placeholder')]).toEqual([
      'Your Country',
      'Your State',
    ]);
    expect(document.getElementById('join_musername_result')?.textContent).toBe(
      'Letters A-Z, digits and _, 4 to 30 characters',
    );
  });
});

describe("the sign-up pane's username", () => {
  it.each([
    ['pasted', new Event('input', { bubbles: true })],
    ['filled in by the browser', new InputEvent('input', { bubbles: true, inputType: 'insertReplacementText' })],
  ])('is checked when %s, with no key pressed', (_, event) => {
    const field = document.getElementById('join_musername') as HTMLInputElement;
    field.value = ' a b!c ';
    field.dispatchEvent(event);
    expect(field.value).toBe('abc');
    expect(document.getElementById('join_musername_result')?.textContent).toBe('Username is too short');
  });
});

describe('the guards when logged out', () => {
  it('requireLogin opens the login pane and answers false', () => {
    expect(requireLogin()).toBe(false);
    expect(accountState.activeLogin).toBeDefined();
    expect(visiblePanes()).toEqual(['login_pane_1']);
  });

  it.each([
    ['requireValidEmail', requireValidEmail],
    ['requireValidProfile', requireValidProfile],
  ])('%s answers true without a message', (_name, guard) => {
    accountState.myself = { fbnoemail: 'Y', profile_complete: 'N' };
    expect(guard()).toBe(true);
    expect(dialogTitle()).toBeUndefined();
  });
});

describe('the guards when logged in', () => {
  beforeEach(() => {
    accountState.isLogin = true;
  });

  it('requireLogin answers true', () => {
    expect(requireLogin()).toBe(true);
    expect(accountState.activeLogin).toBeUndefined();
  });

  it.each([
    ['requireValidEmail', requireValidEmail, { fbnoemail: 'Y' }, 'Email Missing', 'settings'],
    ['requireValidProfile', requireValidProfile, { profile_complete: 'N' }, 'Profile Incomplete', 'profile'],
  ])('%s alerts and opens the service page', (_name, guard, myself, title, page) => {
    accountState.myself = myself;
    expect(guard()).toBe(false);
    expect(dialogTitle()).toBe(title);
    expect(navigation.loadPage).toHaveBeenCalledWith(page);
  });

  it.each([
    ['requireValidEmail', requireValidEmail, { fbnoemail: 'y' }],
    ['requireValidProfile', requireValidProfile, { profile_complete: 'Y' }],
  ])('%s compares exactly and passes otherwise', (_name, guard, myself) => {
    accountState.myself = myself;
    expect(guard()).toBe(true);
  });
});
