import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { API_PATH } from '../../records/protocol';
import { readMailbox } from '../accounts/mailbox';
import { signToken } from '../accounts/signing';
import { DEMO_EMAIL, DEMO_FRIEND_EMAIL } from '../settings';
import { inDatabase, serviceForFile, TEST_ORIGIN, TEST_PASSWORD, testService } from '../testing';

const KEY = 'test-signing-key';
const svc = serviceForFile({ signingKey: KEY, demoMode: true });

const mails = () => readMailbox(join(svc.dir, 'mailbox.log'));
// the token of the last link to `path` the mailbox holds
const lastToken = (path: string) =>
  mails()
    .flatMap((m) => [...m.body.matchAll(new RegExp(`${path}\\?token=([0-9a-f]{64})`, 'g'))].map((t) => t[1]))
    .at(-1) ?? '';

const fbToken = (fbid: string, key = KEY, expires = Math.floor(Date.now() / 1000) + 3600) =>
  signToken(key, fbid, expires);

describe('login', () => {
  it('answers the member record with a new session for the right password', async () => {
    const reply = await svc.call({ action: 'login', email: DEMO_EMAIL, password: TEST_PASSWORD, session: '' });
    expect(reply.result).toBe(1);
    const data = reply.data as Record<string, unknown>;
    expect(data).toMatchObject({ mid: '1', username: 'demo_member', email: DEMO_EMAIL, fbnoemail: 'N' });
    expect(data.session).toMatch(/^[0-9a-f]{64}$/);
    expect(typeof data.amtpet).toBe('number');
    expect(data).not.toHaveProperty('password_hash');
  });

  it('keeps the session the app still holds at auto-login', async () => {
    const first = await svc.login();
    const again = await svc.call({
      action: 'login',
      ...first,
      email: DEMO_EMAIL,
      password: TEST_PASSWORD,
      session: first.PET_SESSION_ID,
    });
    expect((again.data as { session: string }).session).toBe(first.PET_SESSION_ID);
  });

  it.each([
    [{ email: DEMO_EMAIL, password: 'wrong-password' }, 'Invalid email or password'],
    [{ email: 'nobody@wagmore.test', password: TEST_PASSWORD }, 'Invalid email or password'],
    [{ email: 'not-an-email', password: TEST_PASSWORD }, 'valid email'],
    [{ email: DEMO_EMAIL, password: '' }, 'password'],
  ])('refuses %j', async (fields, message) => {
    const reply = await svc.call({ action: 'login', ...fields });
    expect(reply.result).toBe(0);
    expect(String(reply.result_msg)).toContain(message);
  });
});

describe('sessions', () => {
  it.each([
    ['no session at all', {}],
    ['a made-up session', { PET_MID: '1', PET_SESSION_ID: 'f'.repeat(64) }],
    ['a session that is not hex', { PET_MID: '1', PET_SESSION_ID: 'zz' }],
  ])('refuses a member action with %s', async (_label, envelope) => {
    expect(await svc.call({ action: 'logout', ...envelope })).toEqual({ result: 0, result_msg: 'Please login first.' });
  });

  it("refuses one member's session presented with another member's id", async () => {
    const friend = await svc.login(DEMO_FRIEND_EMAIL);
    const reply = await svc.call({ action: 'logout', PET_MID: '1', PET_SESSION_ID: friend.PET_SESSION_ID });
    expect(reply.result).toBe(0);
  });

  it('refuses a session that has outlived its lifetime, and a login with it starts a fresh one', async () => {
    const envelope = await svc.login();
    inDatabase(svc, (db) => db.prepare("UPDATE sessions SET created = '2000-01-01T00:00:00.000Z'").run());
    expect((await svc.call({ action: 'fav_check', ...envelope, pid: 5 })).result).toBe(0);
    const again = await svc.call({
      action: 'login',
      email: DEMO_EMAIL,
      password: TEST_PASSWORD,
      session: envelope.PET_SESSION_ID,
    });
    expect((again.data as { session: string }).session).not.toBe(envelope.PET_SESSION_ID);
  });

  it('ends a session at logout', async () => {
    const envelope = await svc.login();
    expect((await svc.call({ action: 'logout', ...envelope })).result).toBe(1);
    expect((await svc.call({ action: 'logout', ...envelope })).result).toBe(0);
  });

  it('ends a session at logout whatever the letter case of the id it was accepted with', async () => {
    const envelope = await svc.login();
    const shouted = { ...envelope, PET_SESSION_ID: envelope.PET_SESSION_ID.toUpperCase() };
    expect((await svc.call({ action: 'logout', ...shouted })).result).toBe(1);
    expect((await svc.call({ action: 'notice_check', ...envelope })).result).toBe(0);
  });
});

describe('check_username', () => {
  it.each([
    ['newcomer_1', 1, 'Username is available'],
    ['abc', 0, 'Username is too short'],
    ['demo_member', 0, 'Username is already taken'],
    ['DEMO_MEMBER', 0, 'Username is already taken'],
    ['bad name!', 0, 'letters, digits and _'],
    ['bxssb用户', 0, 'letters, digits and _'],
    ['a'.repeat(31), 0, 'at most 30'],
    ['Admin', 0, 'Username is not available'],
    ['', 0, 'Please enter a username'],
  ])('%j answers result %i', async (username, result, message) => {
    const reply = await svc.call({ action: 'check_username', username });
    expect(reply).toMatchObject({ result });
    expect(String(reply.result_msg)).toContain(message);
  });
});

describe('join', () => {
  const valid = {
    action: 'join',
    mfirstname: 'Nur',
    mlastname: 'Aziz',
    memail: 'nur.aziz@example.com',
    mcity: 'Ipoh',
    musername: 'nur_aziz',
    mpassword: 'secret1',
    mcountry: '130',
    mstate: '41330',
    mdob: '',
    mgender: '',
  };

  it.each([
    [{ mfirstname: '' }, 'First Name'],
    [{ memail: 'nur@@example.com' }, 'Email'],
    [{ mstate: '' }, 'State'],
    [{ mstate: '130' }, 'State'],
    [{ mstate: '99999' }, 'State'],
    [{ mcountry: '500' }, 'Country'],
    [{ mdob: '2001-02-29' }, 'Birthday'],
    [{ mdob: '2999-01-01' }, 'Birthday'],
    [{ mgender: '3' }, 'Gender'],
    [{ musername: 'abc' }, 'Username'],
    [{ musername: 'demo_member' }, 'Username'],
    [{ musername: 'a'.repeat(31) }, 'at most 30'],
    [{ musername: 'bxssb用户' }, 'letters, digits and _'],
    [{ mpassword: '12345' }, '6 characters or longer'],
    [{ memail: DEMO_EMAIL.toUpperCase() }, 'already registered'],
  ])('refuses %j and creates no member', async (change, message) => {
    const before = (await svc.call({ action: 'check_username', username: valid.musername })).result;
    const reply = await svc.call({ ...valid, ...change });
    expect(reply.result).toBe(0);
    expect(String(reply.result_msg)).toContain(message);
    expect((await svc.call({ action: 'check_username', username: valid.musername })).result).toBe(before);
  });

  it('creates an account that can log in at once', async () => {
    const reply = await svc.call({ ...valid, mdob: '1990-05-20', mgender: '2' });
    expect(reply).toEqual({ result: 1, result_msg: 'Account successfully registered' });
    const loginReply = await svc.call({ action: 'login', email: valid.memail, password: valid.mpassword });
    expect(loginReply.data).toMatchObject({ username: 'nur_aziz', gender: 'Female', profile_complete: 'N' });
    expect((await svc.call({ ...valid, memail: 'other@example.com' })).result).toBe(0);
  });

  it('mails the new member an activation link that works, and only with its own token', async () => {
    const email = 'siti.activate@example.com';
    expect((await svc.call({ ...valid, memail: email, musername: 'siti_activate' })).result).toBe(1);
    const mail = readMailbox(join(svc.dir, 'mailbox.log')).find((m) => m.to === email)?.body ?? '';
    const link = /https?:\/\/[^\s"]+\/auth\/activate\?member=\d+&token=[\w.%-]+/.exec(mail)?.[0] ?? '';
    expect(link.startsWith(`${svc.origin}/auth/activate?`)).toBe(true);
    const open = async (url: string) => (await svc.app.inject({ url: url.slice(svc.origin.length) })).body;
    expect(await open(link)).toContain('Your account is activated');
    expect(await open(`${link.slice(0, -2)}xx`)).toContain('This link is not valid');
    expect(await open(link.replace(/member=\d+/, 'member=1'))).toContain('This link is not valid');
  });

  it('records the first opening of the activation link, and only that', async () => {
    const email = 'ravi.activate@example.com';
    expect((await svc.call({ ...valid, memail: email, musername: 'ravi_activate' })).result).toBe(1);
    const mail = readMailbox(join(svc.dir, 'mailbox.log')).find((m) => m.to === email)?.body ?? '';
    const link = /\/auth\/activate\?member=\d+&token=[\w.%-]+/.exec(mail)?.[0] ?? '';
    const activated = () =>
      inDatabase(svc, (db) => {
        const rows = db.prepare('SELECT email, activated FROM members WHERE email IN (?, ?)').all(email, DEMO_EMAIL);
        return Object.fromEntries((rows as { email: string; activated: string }[]).map((r) => [r.email, r.activated]));
      });
    const open = (url: string) => svc.app.inject({ url });
    expect(activated()[email]).toBe('');
    await open(link.replace(/token=[^&]+/, 'token=forged'));
    await open(link.replace(/member=\d+/, 'member=1'));
    expect(activated()).toEqual({ [email]: '', [DEMO_EMAIL]: '' });
    await open(link);
    const first = activated()[email] ?? '';
    expect(Number.isNaN(Date.parse(first))).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await open(link);
    expect(activated()[email]).toBe(first);
  });
});

describe('password reset', () => {
  it('writes a reset link to the mailbox for a known address only, answering alike', async () => {
    const known = await svc.call({ action: 'password', memail: DEMO_EMAIL });
    const unknown = await svc.call({ action: 'password', memail: 'ghost@example.com' });
    expect(known.result).toBe(1);
    expect(unknown.result).toBe(1);
    expect(String(unknown.result_msg)).toContain('ghost@example.com');
    const asked = [DEMO_EMAIL, 'ghost@example.com'];
    expect(mails().flatMap((m) => (asked.includes(m.to) ? [m.to] : []))).toEqual([DEMO_EMAIL]);
    const token = lastToken('/auth/reset');
    const page = await svc.app.inject({ url: `/auth/reset?token=${token}` });
    expect(page.body).toContain('Choose a new password');
  });

  it('sets a new password through the link once', async () => {
    await svc.call({ action: 'password', memail: DEMO_FRIEND_EMAIL });
    const token = lastToken('/auth/reset');
    const post = (password: string) =>
      svc.app.inject({
        method: 'POST',
        url: '/auth/reset',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password }).toString(),
      });
    expect((await post('new-pass-9')).body).toContain('Password saved');
    expect((await post('again-pass')).body).toContain('expired');
    const reply = await svc.call({ action: 'login', email: DEMO_FRIEND_EMAIL, password: 'new-pass-9' });
    expect(reply.result).toBe(1);
  });

  it('refuses a malformed address', async () => {
    expect((await svc.call({ action: 'password', memail: 'x' })).result).toBe(0);
  });

  it("links to the service's public origin whatever host the request names", async () => {
    const res = await svc.app.inject({
      url: `${API_PATH}?action=password&memail=${DEMO_EMAIL}&jsoncallback=cb`,
      headers: { host: 'evil.example' },
    });
    expect(res.body).toContain('"result":1');
    const body = mails().at(-1)?.body ?? '';
    expect(body).not.toContain('evil.example');
    expect(body.split('\n').at(-1)).toMatch(/^https:\/\/wagmore\.test\/auth\/reset\?token=[0-9a-f]{64}$/);
  });

  it('keeps one live link per member: a new one ends the earlier ones', async () => {
    const tokens = async () => {
      await svc.call({ action: 'password', memail: DEMO_EMAIL });
      return lastToken('/auth/reset');
    };
    const first = await tokens();
    const second = await tokens();
    expect((await svc.app.inject({ url: `/auth/reset?token=${first}` })).body).toContain('expired');
    expect((await svc.app.inject({ url: `/auth/reset?token=${second}` })).body).toContain('Choose a new password');
  });
});

const INVALID = 'Invalid email or password. Please try again.';
const WAIT = /^Too many failed logins\. Please wait \d+ seconds and try again\.$/;

// A member of the test's own, so that no other test's logins touch its count.
async function joinMember(name: string, password: string): Promise<string> {
  const email = `${name}@example.com`;
  const joined = await svc.call({
    action: 'join',
    mfirstname: 'Guess',
    mlastname: 'Target',
    memail: email,
    mcity: 'Ipoh',
    musername: name,
    mpassword: password,
    mcountry: '130',
    mstate: '41330',
  });
  expect(joined.result).toBe(1);
  return email;
}

describe('failed logins', () => {
  it('make the next try of that account wait longer each time, and a wait that is over lets the owner in', async () => {
    const email = await joinMember('guess_target', 'target-1');
    const attempt = (password: string) => svc.call({ action: 'login', email, password, session: '' });
    const answers: string[] = [];
    for (let i = 0; i < 6; i++) answers.push(String((await attempt('wrong-guess')).result_msg));
    expect(answers.slice(0, 5)).toEqual(Array(5).fill(INVALID));
    expect(answers[5]).toMatch(WAIT);
    // the right password is not tried while the account waits
    expect((await attempt('target-1')).result_msg).toMatch(/^Too many failed logins/);
    inDatabase(svc, (db) => db.prepare("UPDATE login_attempts SET last = '2000-01-01T00:00:00.000Z'").run());
    expect((await attempt('target-1')).result).toBe(1);
    expect((await attempt('wrong-guess')).result_msg).toBe(INVALID);
  });

  it.each([
    ['wrong', 'race_wrong', 'wrong-guess', { [INVALID]: 5, wait: 35 }],
    ['right', 'race_right', 'target-2', { 'Login successful': 40 }],
  ])(
    'are counted as guesses one by one would be, for 40 %s passwords sent at once',
    async (_l, name, password, counts) => {
      const email = await joinMember(name, 'target-2');
      const answers = await Promise.all(
        Array.from({ length: 40 }, () => svc.call({ action: 'login', email, password, session: '' })),
      );
      const tally: Record<string, number> = {};
      for (const a of answers) {
        const key = WAIT.test(String(a.result_msg)) ? 'wait' : String(a.result_msg);
        tally[key] = (tally[key] ?? 0) + 1;
      }
      expect(tally).toEqual(counts);
    },
  );

  it.each([
    ['a registered address', 'held_target', '192.0.2.31'],
    ['an address no member has', '', '192.0.2.34'],
  ])('make the guessing address wait, alike for %s, while the owner logs in from elsewhere', async (_l, name, from) => {
    const email = name ? await joinMember(name, 'target-3') : 'nobody.here@example.com';
    const guess = () => svc.call({ action: 'login', email, password: 'wrong-guess', session: '' }, from);
    for (let i = 0; i < 5; i++) expect((await guess()).result_msg).toBe(INVALID);
    expect((await guess()).result_msg).toMatch(WAIT);
    if (name) {
      const owner = await svc.call({ action: 'login', email, password: 'target-3', session: '' }, '198.51.100.4');
      expect(owner.result).toBe(1);
    }
  });

  it('are forgotten once the password is reset through the mailed link', async () => {
    const email = await joinMember('reset_target', 'target-4');
    const from = '192.0.2.32';
    const attempt = (password: string) => svc.call({ action: 'login', email, password, session: '' }, from);
    for (let i = 0; i < 6; i++) await attempt('wrong-guess');
    expect((await attempt('target-4')).result_msg).toMatch(WAIT);
    await svc.call({ action: 'password', memail: email });
    const token = lastToken('/auth/reset');
    const saved = await svc.app.inject({
      method: 'POST',
      url: '/auth/reset',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password: 'target-44' }).toString(),
    });
    expect(saved.body).toContain('Password saved');
    expect((await attempt('target-44')).result).toBe(1);
  });

  it('of the current password on the settings page count as failed logins', async () => {
    const email = await joinMember('settings_target', 'target-5');
    const from = '192.0.2.33';
    const login = await svc.call({ action: 'login', email, password: 'target-5', session: '' }, from);
    const data = login.data as { mid: string; session: string };
    const update = (password: string) =>
      svc.call(
        {
          action: 'settings_update',
          PET_MID: data.mid,
          PET_SESSION_ID: data.session,
          email: 'taken.over@example.com',
          password,
          newpassword: 'attacker-1',
        },
        from,
      );
    for (let i = 0; i < 5; i++) expect((await update('wrong-guess')).result).toBe(0);
    expect((await update('target-5')).result_msg).toMatch(WAIT);
    expect((await svc.call({ action: 'login', email, password: 'target-5', session: '' }, from)).result_msg).toMatch(
      WAIT,
    );
  });
});

describe('a member without a password', () => {
  const fbid = '100000000000004';
  const moved = 'taken.over@example.com';

  async function facebookSession() {
    const login = await svc.call({ action: 'login_facebook', fbid, fbtoken: fbToken(fbid), session: '', linking: '0' });
    const data = login.data as { mid: string; session: string; email: string };
    return { envelope: { PET_MID: data.mid, PET_SESSION_ID: data.session }, email: data.email };
  }

  it.each([
    ['a first password', { newpassword: 'attacker-1' }, (email: string) => ({ email, password: 'attacker-1' })],
    ['a new e-mail', { email: moved, newpassword: 'attacker-2' }, () => ({ email: moved, password: 'attacker-2' })],
  ])('gets %s only once a link mailed to the address on record is opened', async (_label, change, loginWith) => {
    const { envelope, email } = await facebookSession();
    const asked = await svc.call({ action: 'settings_update', ...envelope, email, ...change });
    expect(asked).toMatchObject({ result: 1, result_msg: expect.stringContaining(email) });
    const login = () => svc.call({ action: 'login', ...loginWith(email), session: '' });
    expect((await login()).result).toBe(0);
    expect(mails().at(-1)?.to).toBe(email);
    const token = lastToken('/auth/confirm');
    const page = await svc.app.inject({ url: `/auth/confirm?token=${token}` });
    expect(page.body).toContain('Confirm');
    // opening the link shows the change; only the page's button makes it
    expect((await login()).result).toBe(0);
    const confirm = () =>
      svc.app.inject({
        method: 'POST',
        url: '/auth/confirm',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token }).toString(),
      });
    expect((await confirm()).body).toContain('Login changed');
    expect((await confirm()).body).toContain('expired');
    expect((await login()).result).toBe(1);
    inDatabase(svc, (db) => db.prepare('UPDATE members SET email = ?, password_hash = NULL WHERE id = 4').run(email));
  });
});

describe('login_facebook', () => {
  const fbid = '100000000000003';

  it('logs in with a token signed by the service and hands back a fresh one', async () => {
    const reply = await svc.call({ action: 'login_facebook', fbid, fbtoken: fbToken(fbid), session: '', linking: '0' });
    expect(reply.result).toBe(1);
    const data = reply.data as Record<string, string>;
    expect(data.mid).toBe('3');
    expect(data.fbtoken).not.toBe('');
  });

  it.each([
    ['a token signed with another key', fbToken(fbid, 'other-key')],
    ['a token for another account', fbToken('100000000000004')],
    ['an expired token', fbToken(fbid, KEY, 1000)],
    ['a made-up token', 'EAAB-made-up'],
  ])('refuses %s', async (_label, fbtoken) => {
    const reply = await svc.call({ action: 'login_facebook', fbid, fbtoken, session: '', linking: '0' });
    expect(reply.result).toBe(0);
  });

  it('links the account to the logged-in member named by the session', async () => {
    const target = '555000111';
    const envelope = await svc.login();
    const reply = await svc.call({
      action: 'login_facebook',
      fbid: target,
      fbtoken: fbToken(target),
      session: envelope.PET_SESSION_ID,
      linking: '1',
    });
    expect(reply).toMatchObject({ result: 1, data: { fbid: target } });
    const refused = await svc.call({
      action: 'login_facebook',
      fbid: target,
      fbtoken: fbToken(target),
      session: 'a'.repeat(64),
      linking: '1',
    });
    expect(refused.result).toBe(0);
  });

  // the token exchange the app's own page makes
  const exchange = () =>
    svc.app.inject({ url: `/auth/facebook/pick?fbid=${fbid}&format=json`, headers: { origin: svc.origin } });

  it('offers a sign-in page whose pick issues a verifiable token', async () => {
    const page = await svc.app.inject({ url: '/auth/facebook/' });
    expect(page.body).toContain('pick?fbid=100000000000005');
    const grant = JSON.parse((await exchange()).body);
    const reply = await svc.call({ action: 'login_facebook', fbid, fbtoken: grant.fbtoken, session: '', linking: '0' });
    expect(reply.result).toBe(1);
  });

  it('hands out tokens that live minutes and log in once', async () => {
    const grant = JSON.parse((await exchange()).body);
    expect(grant.fbexpiry).toBeLessThanOrEqual(600);
    const use = () => svc.call({ action: 'login_facebook', fbid, fbtoken: grant.fbtoken, session: '', linking: '0' });
    expect((await use()).result).toBe(1);
    expect(await use()).toMatchObject({ result: 0, result_msg: expect.stringContaining('could not be verified') });
  });

  const pages = ['/auth/facebook/', `/auth/facebook/pick?fbid=${fbid}`, `/auth/facebook/pick?fbid=${fbid}&format=json`];

  const refused: Array<[string, { remoteAddress?: string; headers?: { origin: string } }, string[]]> = [
    ['another machine', { remoteAddress: '192.0.2.7' }, pages],
    ...['https://evil.example', 'http://localhost', 'https://localhost', `${TEST_ORIGIN}.evil.example`].map(
      (origin): [string, { headers: { origin: string } }, string[]] => [
        `a page at ${origin}`,
        { headers: { origin } },
        pages,
      ],
    ),
    ['a token exchange that names no origin', {}, pages.slice(2)],
  ];
  it.each(refused)('answers nothing to %s', async (_label, request, urls) => {
    for (const url of urls) {
      const res = await svc.app.inject({ url, ...request });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('fbtoken');
    }
  });

  it("answers the app's own origin from any machine", async () => {
    const res = await svc.app.inject({
      url: `/auth/facebook/pick?fbid=${fbid}&format=json`,
      remoteAddress: '192.0.2.7',
      headers: { origin: svc.origin },
    });
    expect(JSON.parse(res.body)).toMatchObject({ fbid, fbtoken: expect.any(String) });
  });

  it('is off outside demo mode', async () => {
    const plain = await testService();
    try {
      for (const url of ['/auth/facebook/', `/auth/facebook/pick?fbid=${fbid}&format=json`]) {
        expect((await plain.app.inject({ url })).statusCode).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
