/*
 * Signs up a new member through the Account tab, checks that the member is logged in straight
 * away, and only then opens the activation link from the mail. The page never shows that link: the
 * test reads the mail from the service object and takes the address out of its text. Screenshots
 * go to a fresh temporary folder.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { global, openApp, started, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();
const service = useService('web');
const shots = mkdtempSync(join(tmpdir(), 'wagmore-activation-'));

describe('sign-up', () => {
  it('mails the activation link it promises; the member uses the app before opening it', async () => {
    const { context, page } = await openApp(browser, service);
    await started(page);
    await tap(page.locator('#toolbar_main [data-tab-number="5"]'));
    await tap(page.locator('#view_more .page-current .item-title', { hasText: 'Sign Up Free Account' }));
    await page.locator('#login_pane_2').waitFor();
    await page.fill('#join_mfirstname', 'Farah');
    await page.fill('#join_mlastname', 'Lim');
    await page.fill('#join_memail', 'farah.lim@example.my');
    await page.fill('#join_memail2', 'farah.lim@example.my');
    await expect.poll(() => page.locator('#join_mstate option').count()).toBe(16);
    await page.selectOption('#join_mstate', { label: 'Selangor' });
    await page.fill('#join_mcity', 'Petaling Jaya');
    await page.locator('#join_musername').pressSequentially('farahlim');
    await expect.poll(() => page.locator('#join_musername_result').textContent()).toMatch(/^✔ /);
    await page.fill('#join_mpassword', 'kucing123');
    await expect(page.locator('#login_pane_2').textContent()).resolves.toContain('An activation email will be sent');
    await tap(page.locator('#login_pane_2 label.item-checkbox .icon-checkbox'));
    // Waits until the tap on the label's icon has really ticked the box before the form is sent.
    await expect.poll(() => page.locator('#join_magree').isChecked()).toBe(true);
    await tap(page.locator('#login_pane_2 .login-join'));
    await page.waitForFunction(() => Reflect.get(window, 'isLogin') === true);
    expect(await global<Record<string, unknown>>(page, 'myself')).toMatchObject({ username: 'farahlim' });

    const mail = service.mail();
    expect(mail).toContain('farah.lim@example.my');
    // The host part ends at whitespace or a quote, so the link is found in plain text as well as
    // in an attribute. Without a match the result is an empty string, and the next check fails
    // before any page is opened.
    const link = /https?:\/\/[^\s"]+\/auth\/activate\?member=\d+&token=[\w.%-]+/.exec(mail)?.[0] ?? '';
    expect(link).not.toBe('');
    // A new page of the same context shares storage with the app's page, which stays open and
    // logged in meanwhile.
    const activation = await context.newPage();
    await activation.goto(link);
    expect(await activation.locator('h1').textContent()).toBe('Your account is activated');
    await activation.screenshot({ path: join(shots, 'activated.png') });
  });
});
