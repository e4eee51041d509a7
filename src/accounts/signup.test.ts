/*
 * Drives the sign-up form, its username check and the password reset through the fields of the
 * login screen, with a fake service giving the replies. Outcomes are read from the page, from the
 * shared account and shell state, and from the requests the service recorded. A reply is
 * registered before the call that asks for it, and settle is awaited before anything that depends
 * on that reply is read. Return values are checked at once, since they only tell what was decided
 * before any reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountState } from '../shell/account-state';
import { shellState } from '../shell/state';
import { dialogText, dialogTitle } from '../test/dom';
import { type FakeService, installFakeService } from '../test/fake-service';
import { mountKit, resetDom } from '../test/kit';
import { wwJoin } from './join';
import { wwResetPassword } from './reset';
import { loginAnswer, mountLoginScreen, refusal, resetAccounts, settle, setValue } from './testing';
import { checkUsername } from './username';

mountKit();
let service: FakeService;

beforeEach(() => {
  resetAccounts();
  // A new service for each test, so that the cases expecting no requests at all count from zero.
  service = installFakeService();
  mountLoginScreen();
});

afterEach(() => {
  service.uninstall();
  resetDom();
});

function result(): string {
  return document.getElementById('join_musername_result')?.textContent ?? '';
}

/**
 * The current name is passed as empty, so the shortcut for the member's own username is not taken
 * and a name of 4 characters or more goes on to the service.
 */
function typeUsername(value: string): boolean {
  setValue('join_musername', value);
  return checkUsername('join_musername', '', 'join_musername_result');
}

describe('the username check', () => {
  it.each([
    ['  demo user ', 'demouser'],
    ['pet!lover', 'petlover'],
    ['Milo_2024\t', 'Milo_2024'],
    ['kucing@rumah.my', 'kucingrumahmy'],
  ])('cleans %j to %j', (typed, cleaned) => {
    // The cleaned name is written back to the field before the request starts, so this test needs
    // no reply and never settles one.
    service.hang('check_username');
    typeUsername(typed);
    expect((document.getElementById('join_musername') as HTMLInputElement).value).toBe(cleaned);
  });

  it('a name shorter than 4 characters is too short and asks nothing', () => {
    // Four characters are typed, but the "!" is removed first and "abc" has three: the length is
    // measured after cleaning.
    expect(typeUsername('ab!c')).toBe(false);
    expect(result()).toBe('Username is too short');
    expect(service.requests).toHaveLength(0);
  });

  it("the member's own username is valid without asking", () => {
    setValue('join_musername', 'demo_member');
    // The second argument is the name the member already has. A match clears the hint and sets
    // validUsername at once, which is why the call itself can answer true here.
    expect(checkUsername('join_musername', 'demo_member', 'join_musername_result')).toBe(true);
    expect([result(), accountState.validUsername, service.requests.length]).toEqual(['', true, 0]);
  });

  it.each([
    ['accepted', { result: 1, result_msg: 'Username is available' }, true, '✔ Username is available', '#1b7f4f'],
    ['refused', refusal('Username is already taken'), false, '✖ Username is already taken', '#fc2222'],
  ])('%s answers show in colour', async (_case, reply, valid, text, colour) => {
    service.answer('check_username', reply);
    // The return value is ignored because it is false even for a name that will be accepted; the
    // service's verdict arrives later through validUsername and the result line.
    typeUsername('milo_lover');
    await settle();
    expect(accountState.validUsername).toBe(valid);
    expect(result()).toBe(text);
    expect(document.querySelector('#join_musername_result span')?.getAttribute('style')).toBe(`color:${colour}`);
    expect(service.last('check_username')?.fields).toEqual([
      ['action', 'check_username'],
      ['username', 'milo_lover'],
    ]);
  });

  it('an empty field leaves the result as it was', () => {
    // The check returns before it writes to the result line, so the hint put there with the screen
    // stays. validUsername has been withdrawn by then all the same.
    setValue('join_musername', '');
    expect(checkUsername('join_musername', '', 'join_musername_result')).toBe(false);
    expect(result()).toBe('Letters A-Z, digits and _, 4 to 30 characters');
  });
});

// A sign-up form that passes every check; each case breaks one thing.
function fillForm(changes: Record<string, string> = {}): void {
  // The changes are spread last, so they replace the good values. The keys "agree" and "valid"
  // name no field: setValue passes over them, and they steer the two assignments after the loop.
  const values: Record<string, string> = {
    join_mfirstname: 'Aminah',
    join_mlastname: 'Tan',
    join_memail: 'aminah@example.my',
    join_memail2: 'aminah@example.my',
    join_mcountry: '130',
    join_mstate: '41326',
    join_mcity: 'Shah Alam',
    join_musername: 'aminah_t',
    join_mpassword: 'kucing123',
    ...changes,
  };
  for (const [id, value] of Object.entries(values)) setValue(id, value);
  // Setting a checkbox's value would not tick it, so the terms box is set through checked.
  (document.getElementById('join_magree') as HTMLInputElement).checked = changes.agree !== 'no';
  // Filling a field from script fires no input event, so no username check runs and its verdict is
  // set by hand. It comes after the fields are filled, as the last thing the form needs.
  accountState.validUsername = changes.valid !== 'no';
}

describe('sign-up', () => {
  // Each row breaks one thing, except the last, which breaks two to pin the order: the first name
  // is reported before the e-mail. The password row sits just under the limit, with 5 characters
  // against 6, and the username row has a good name in the field but no accepted check.
  it.each([
    ['first name empty', { join_mfirstname: '' }, 'Please enter a valid value for First Name'],
    ['last name empty', { join_mlastname: '' }, 'Please enter a valid value for Last Name'],
    ['e-mail not valid', { join_memail: 'aminah@' }, 'Please enter a valid value for Email'],
    ['retyped e-mail empty', { join_memail2: '' }, 'Please enter a valid value for Retype Email'],
    [
      'e-mails differing in letter case',
      { join_memail2: 'Aminah@example.my' },
      'Your Email and Retyped Email do not match. Please double check the email address again',
    ],
    ['state left on "Select State"', { join_mstate: '' }, 'Please enter a valid value for State'],
    ['city empty', { join_mcity: '' }, 'Please enter a valid value for City'],
    ['username not checked', { valid: 'no' }, 'Please specify a valid Username'],
    ['password of 5 characters', { join_mpassword: 'abcde' }, 'Please enter a Password 6 characters or longer'],
    ['terms not accepted', { agree: 'no' }, 'Please agree to our Terms & Conditions before proceeding'],
    [
      'e-mail and first name both bad',
      { join_mfirstname: '', join_memail: 'x' },
      'Please enter a valid value for First Name',
    ],
  ])('stops at the first failed check: %s', async (_case, changes, message) => {
    fillForm(changes);
    expect(wwJoin()).toBe(false);
    // Waiting before the count also catches a request that would go out late, after wwJoin has
    // answered false.
    await settle();
    expect(dialogText()).toBe(message);
    expect(service.requests).toHaveLength(0);
  });

  it('moves the focus to the terms box when it is unchecked', () => {
    fillForm({ agree: 'no' });
    wwJoin();
    expect(document.activeElement?.id).toBe('join_magree');
  });

  it('sends the form with empty birthday and gender, then logs in silently', async () => {
    // Both replies are set up front, because the accepted sign-up goes on to log in by itself
    // within the same settle.
    service.answer('join', { result: 1, result_msg: 'Account successfully registered' });
    service.answer('login', loginAnswer());
    fillForm();
    expect(wwJoin()).toBe(true);
    // The preloader has to be looked at before settling; once both replies are handled it is gone,
    // as the end of the test expects.
    expect(shellState.activePreloader?.el.textContent).toContain('Signing Up');
    await settle();
    // The comparison covers the order of the fields as well as their values. The retyped e-mail
    // and the terms box are checked on the page only and are not sent.
    expect(service.last('join')?.fields).toEqual([
      ['action', 'join'],
      ['mfirstname', 'Aminah'],
      ['mlastname', 'Tan'],
      ['memail', 'aminah@example.my'],
      ['mcity', 'Shah Alam'],
      ['musername', 'aminah_t'],
      ['mpassword', 'kucing123'],
      ['mcountry', '130'],
      ['mstate', '41326'],
      ['mdob', ''],
      ['mgender', ''],
    ]);
    // The login uses the password just typed into the form, so the member is not asked for it
    // again.
    expect(service.last('login')?.fields).toContainEqual(['password', 'kucing123']);
    expect(document.querySelector('.toast')?.textContent).toContain('Account successfully registered');
    expect(accountState.isLogin).toBe(true);
    expect(shellState.activePreloader).toBeUndefined();
  });

  it("a refused sign-up shows the service's message and keeps the form", async () => {
    service.answer('join', refusal('This email address is already registered. Please login or reset your password.'));
    fillForm();
    wwJoin();
    await settle();
    expect([dialogTitle(), dialogText()]).toEqual([
      'Oops',
      'This email address is already registered. Please login or reset your password.',
    ]);
    // The typed values must survive a refusal so that the member can correct one field and try
    // again, and no login may follow.
    expect((document.getElementById('join_mfirstname') as HTMLInputElement).value).toBe('Aminah');
    expect(service.last('login')).toBeUndefined();
  });

  // The account exists by now and only the login failed, so the title differs from the "Oops" of a
  // refused sign-up.
  it('a refused login after sign-up shows "Login Error"', async () => {
    service.answer('join', { result: 1, result_msg: 'Account successfully registered' });
    service.answer('login', refusal('Please activate your account first.'));
    fillForm();
    wwJoin();
    await settle();
    expect(dialogTitle()).toBe('Login Error');
  });
});

describe('password reset', () => {
  it.each([
    ['accepted', 'Email Sent', { result: 1, result_msg: 'A reset link has been sent.' }],
    ['refused', 'Oops', refusal('Please enter a valid email address.')],
  ])('%s shows the message titled %s', async (_case, title, reply) => {
    service.answer('password', reply);
    setValue('reset_memail', 'demo@wagmore.test');
    // True only means that the request was sent: the refused case answers true as well, and the
    // two differ in the dialog's title alone.
    expect(wwResetPassword()).toBe(true);
    await settle();
    expect(dialogTitle()).toBe(title);
    expect(dialogText()).toBe(reply.result_msg);
    expect(service.last('password')?.fields).toEqual([
      ['action', 'password'],
      ['memail', 'demo@wagmore.test'],
    ]);
  });

  it('an e-mail that is not valid sends nothing', () => {
    setValue('reset_memail', 'demo');
    expect(wwResetPassword()).toBe(false);
    expect(dialogText()).toBe('Please enter a valid value for Email');
    expect(service.requests).toHaveLength(0);
  });
});

describe('transport failures', () => {
  // Each row pairs the service action that fails with the steps that trigger it, so that one set
  // of expectations covers all three.
  it.each([
    ['the username check', 'check_username', () => typeUsername('milo_lover')],
    [
      'sign-up',
      'join',
      () => {
        fillForm();
        wwJoin();
        // fillForm sets the verdict to true and wwJoin needs it while it checks the form, so it
        // can be cleared only after the call. Without this the shared expectation below would see
        // the true left by fillForm.
        accountState.validUsername = false;
      },
    ],
    [
      'password reset',
      'password',
      () => {
        setValue('reset_memail', 'demo@wagmore.test');
        wwResetPassword();
      },
    ],
  ])('%s shows the system error', async (_case, action, run) => {
    service.fail(action);
    run();
    await settle();
    expect(dialogText()).toContain('Sorry, an error has occured');
    expect(accountState.validUsername).toBe(false);
    expect(shellState.activePreloader).toBeUndefined();
  });
});
