/*
 * Covers a member's notices in the Android build: the unread badge and list, a tapped push
 * message, and a push ad that launched the app. Push messages are handed in through the page's
 * __fake object, and the results are read from the page, its globals, localStorage and the
 * requests the service recorded. The timing of the push differs: the notice goes to a started app
 * with a logged-in member, the ad is pushed before the test waits for the start.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API_PATH } from '../records/protocol';
import { expectAccessible, global, logIn, openApp, started, useBrowser, useService } from './harness';
import { tap } from './tap';

const browser = useBrowser();

type Fake = { push(message: Record<string, unknown>): void };

const updatesPage = (page: Page) => page.locator('#view_notification .page-current');
/**
 * A class selector matches whole class names, so asking for headernoticemenu_option doesn't pick
 * up a row that has just headernoticemenunew_option.
 */
const rows = (page: Page, cls: string) => page.locator(`#view_notification [id^="notice_"].${cls}`);

// The ids of the member's notices as the service lists them, a pet's first.
async function noticeIds(page: Page): Promise<string[]> {
  return page.evaluate(async (path) => {
    // Uses the page's own member and session, so the login has to come first.
    const fields = {
      PET_MID: String(Reflect.get(window, 'WMMID')),
      PET_SESSION_ID: String(Reflect.get(window, 'WMSession')),
      action: 'notice_load',
      markall: '0',
      pageid: '0',
      jsoncallback: 'cb',
    };
    const text = await (await fetch(`${path}?${new URLSearchParams(fields)}`)).text();
    // The answer is wrapped in the callback's name: from cb({...}) slice(3, -1) drops the three
    // characters in front and the closing bracket, which leaves plain JSON.
    const content = String(JSON.parse(text.slice(3, -1)).data.content);
    const found = [...content.matchAll(/href="([^"]*)" id="notice_(\d+)"/g)].map((m) => ({
      href: m[1],
      id: m[2] ?? '',
    }));
    // Pet notices are put in front of the full list, so their ids occur twice. The first id is
    // therefore a pet's if there is one.
    return [...found.filter((n) => n.href?.startsWith('/pet/')), ...found].map((n) => n.id);
  }, API_PATH);
}

describe('Android build', () => {
  const service = useService('android');

  it('a member sees the unread badge, the list, and marks every notice read', async () => {
    const { page } = await openApp(browser, service, 'android');
    await started(page, 'android');
    await logIn(page);
    const badge = page.locator('#badge_notification');
    await expect.poll(() => badge.textContent()).toBe('5');
    expect(await badge.isVisible()).toBe(true);

    await tap(page.locator('#toolbar_main [data-tab-number="4"]'));
    await expect.poll(() => rows(page, 'headernoticemenunew_option').count()).toBe(5);
    expect(await badge.isVisible()).toBe(false);
    expect(await updatesPage(page).locator('.navbar .title').textContent()).toBe('Updates');
    await expectAccessible(page, 'the Updates list with unread notices');

    await tap(updatesPage(page).locator('.navbar .right .link'));
    const dialog = page.locator('.dialog.modal-in');
    expect(await dialog.locator('.dialog-title').textContent()).toBe('Mark Notifications Read');
    await expectAccessible(page, 'the mark-all question');
    await tap(dialog.locator('.dialog-button', { hasText: 'OK' }));
    await expect.poll(() => rows(page, 'headernoticemenunew_option').count()).toBe(0);
    // Twelve rows are now of the read kind, the five that were unread among them.
    expect(await rows(page, 'headernoticemenu_option').count()).toBe(12);
    expect(
      service
        .requests()
        .filter((r) => r.action === 'notice_load')
        .at(-1)?.fields,
    ).toMatchObject({ markall: '1' });
  });

  it('a tapped notice message brings the member to the Updates tab and opens the notice', async () => {
    const { page } = await openApp(browser, service, 'android');
    await started(page, 'android');
    await logIn(page);
    const [id] = await noticeIds(page);
    expect(id).toBeDefined();
    // The token and its registration come first, so the message below meets an app that has set up
    // push.
    await expect.poll(() => global(page, 'pushNotificationToken')).toBe('fake-push-token');
    await expect.poll(() => service.requests().some((r) => r.action === 'push_register')).toBe(true);

    await page.evaluate((wm) => {
      (Reflect.get(window, '__fake') as Fake).push({ messageType: 'notification', tap: 'background', wm });
    }, id);
    await page.waitForFunction(() => Reflect.get(window, 'curTab') === 4);
    await expect
      .poll(() => service.requests().find((r) => r.action === 'notice_read')?.fields)
      .toMatchObject({
        noticeid: id,
      });
    // The notice opened over the list, so the tab holds two pages.
    await expect.poll(() => page.locator('#view_notification .page').count()).toBe(2);
    await expectAccessible(page, 'a notice');
    expect(await global(page, 'pushNotificationAction')).toBe(0);
  });

  it('a push ad that launched the app waits for the pet list, shows in floating slot 0 and closes with "Maybe Later »"', async () => {
    const { page } = await openApp(browser, service, 'android');
    // Waits for load and not for started, so that the ad can arrive while the app is still
    // starting.
    await page.waitForLoadState('load');
    const ad = {
      type: 1,
      adpushid: '8',
      title: 'Adopt Today',
      content: '<p>Meet our cats</p>',
      action: 'loadRoute("/pets/?sortadopt=0")',
    };
    // wmaction travels as a JSON string, not as an object.
    await page.evaluate((wmaction) => {
      (Reflect.get(window, '__fake') as Fake).push({ messageType: 'notification', tap: 'background', wmaction });
    }, JSON.stringify(ad));
    await started(page, 'android');
    const card = page.locator('#adfloat_0 .ww-pushad-card');
    await expect.poll(() => card.locator('.ww-pushad-title').textContent()).toBe('Adopt Today');
    expect(await card.locator('.ww-pushad-content').textContent()).toBe('Meet our cats');
    expect(await card.locator('.ww-pushad-row-single').textContent()).toBe('Maybe Later »');
    // Once shown, the ad must no longer be kept as a waiting action.
    expect(await global(page, 'pushNotificationCustomAction')).toBeUndefined();
    await expect.poll(() => card.isVisible()).toBe(true);
    await expectAccessible(page, 'a floating push ad');

    await tap(card.locator('.ww-pushad-cancel'));
    await expect.poll(() => card.isHidden()).toBe(true);
    // The key ends in the adpushid, 8 here, so the closing is stored for this ad; the three flags
    // checked next must be false again once the card is hidden.
    expect(await page.evaluate(() => localStorage.getItem('WMAdFloat_8'))).toBe('0');
    expect(await global(page, 'showAdFloat')).toEqual([false, false, false]);
  });
});
