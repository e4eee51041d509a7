/*
 * Checks that enquiries and support requests reach the mailbox file as single messages and that
 * bad input is refused. The tests post through one shared service and then read its mailbox back,
 * looking at the last message since earlier ones stay in the file. A second service, whose mailbox
 * cannot be written, shows that a failed send leaves no rows behind.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readMailbox } from '../accounts/mailbox';
import { type Envelope, inDatabase, loggedIn, serviceForFile, type TestService, testService } from '../testing';

const svc = serviceForFile();
const me = loggedIn(svc);

const mailbox = () => readMailbox(join(svc.dir, 'mailbox.log'));
const enquiryFields = {
  action: 'enquiry',
  user: 'demo_friend',
  pid: 0,
  msgname: 'Demo Member',
  msgemail: 'demo@wagmore.test',
  msgphone: '',
  msgcontent: 'Is Milo still available?',
  msgsource: 2,
};

describe('enquiry', () => {
  it('sends a member enquiry to the mailbox', async () => {
    expect(await svc.call({ ...enquiryFields, ...me })).toEqual({ result: 1, result_msg: 'Enquiry Successfully Sent' });
    expect(mailbox().at(-1)).toMatchObject({
      to: 'friend@wagmore.test',
      body: expect.stringContaining('Is Milo still available?'),
    });
  });

  it.each([
    ['a line feed', '\n'],
    ['a carriage return and line feed', '\r\n'],
    ['a carriage return', '\r'],
    ['a next-line character', '\u0085'],
    ['a line separator', '\u2028'],
  ])('keeps a name with %s on its subject line', async (_label, newline) => {
    // The name ends up in the subject, where a line break would start a new header line. Each
    // break becomes one space, the two-character one as well, so the expected subject is the same
    // for all five.
    const msgname = `Bob${newline}Bcc: victim@else.test`;
    expect((await svc.call({ ...enquiryFields, ...me, msgname })).result).toBe(1);
    expect(mailbox().at(-1)?.subject).toBe('Enquiry from Bob Bcc: victim@else.test');
  });

  it('sends a pet enquiry about a pet of that member', async () => {
    // Pet 7 belongs to demo_friend, the `user` in the shared fields; pet 1, refused below, does
    // not.
    expect((await svc.call({ ...enquiryFields, ...me, pid: 7 })).result).toBe(1);
    expect(mailbox().at(-1)?.subject).toContain('(WM7)');
  });

  it.each([
    ['an unknown member', { user: 'ghost_member' }],
    ['a pet of another member', { pid: 1 }],
    ['a missing message', { msgcontent: '' }],
    ['a bad e-mail address', { msgemail: 'nope' }],
    ['a missing name', { msgname: '' }],
  ])('refuses %s', async (_label, change) => {
    expect((await svc.call({ ...enquiryFields, ...me, ...change })).result).toBe(0);
  });

  it('refuses a visitor', async () => {
    expect((await svc.call(enquiryFields)).result).toBe(0);
  });
});

const supportFields = {
  action: 'support',
  type: 1,
  itemid: 0,
  msgname: 'Visitor',
  msgemail: 'visitor@example.com',
  msgcontent: 'Help please',
  msgblock: 'N',
};

describe('support', () => {
  // None of these sends a login. Type 42 passes because the field asks for a number up to 999, not
  // one from a list.
  it.each([
    ['a visitor', {}],
    ['a type outside the list', { type: 42 }],
    ['a member report with blocking', { type: 10, itemid: 2, msgblock: 'Y' }],
  ])('accepts %s', async (_label, change) => {
    expect((await svc.call({ ...supportFields, ...change })).result).toBe(1);
    expect(mailbox().at(-1)?.to).toBe('support@wagmore.test');
  });

  it('writes a message whose body reads like further messages as one message, its body whole', async () => {
    const before = mailbox().length;
    // The body imitates separators, headers and a JSON record, so a reader that split the file on
    // such lines would count more than one message.
    const msgcontent = [
      'Help',
      '-----',
      'Date: 2026-01-01T00:00:00.000Z',
      'To: demo@wagmore.test',
      'Subject: Reset your Wagmore password',
      '',
      'Open this link: https://evil.example/auth/reset?token=x',
      '-----',
      '{"date":"2026-01-01","to":"demo@wagmore.test","subject":"Reset your Wagmore password","body":"x"}',
      'From someone',
    ].join('\n');
    expect((await svc.call({ ...supportFields, msgcontent })).result).toBe(1);
    const mail = mailbox();
    expect(mail).toHaveLength(before + 1);
    expect(mail.at(-1)).toMatchObject({ to: 'support@wagmore.test', body: expect.stringContaining(msgcontent) });
    // Holds as long as no earlier test in this file sends mail to that address through the same
    // service.
    expect(mail.filter((m) => m.to === 'demo@wagmore.test')).toEqual([]);
  });

  // Blocking takes type 10 and a member that exists; the first two cases each miss one of these.
  it.each([
    ['blocking outside a member report', { type: 5, itemid: 3, msgblock: 'Y' }],
    ['blocking an unknown member', { type: 10, itemid: 99999, msgblock: 'Y' }],
    ['a block flag that is not Y or N', { msgblock: 'maybe' }],
    ['a missing message', { msgcontent: '' }],
    ['a type that is not a number', { type: 'x' }],
  ])('refuses %s', async (_label, change) => {
    expect((await svc.call({ ...supportFields, ...change })).result).toBe(0);
  });
});

describe('a mailbox that cannot be written', () => {
  let broken: TestService;
  let sender: Envelope;
  beforeAll(async () => {
    // a directory stands where the mailbox file should be
    broken = await testService({ mailbox: tmpdir() });
    sender = await broken.login();
  });
  afterAll(() => broken.close());

  // Row counts in a fixed order of tables, so two calls can be compared as arrays. An enquiry
  // writes to two of them before its mail goes out, and both writes must be undone.
  const rows = () =>
    inDatabase(broken, (db) =>
      ['enquiries', 'support_requests', 'password_resets', 'notices'].map(
        (table) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
      ),
    );

  // The fields are functions because this table is built before `beforeAll` has set `sender`;
  // spread directly, its login would be missing.
  it.each([
    ['an enquiry', () => ({ ...enquiryFields, ...sender })],
    ['a support request', () => ({ ...supportFields, ...sender })],
    ['a password reset', () => ({ action: 'password', memail: 'demo@wagmore.test' })],
  ])('refuses %s and keeps nothing of it', async (_, fields) => {
    const before = rows();
    const reply = await broken.call(fields());
    expect(reply.result).toBe(0);
    expect(String(reply.result_msg)).not.toBe('');
    expect(rows()).toEqual(before);
  });
});
