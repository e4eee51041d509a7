import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { call, openApp, type Service, started, useBrowser, useService } from './harness';

const browser = useBrowser();

const current = (page: Page) => page.locator('#view_pets .page-current');

const listRequests = (service: Service) => service.requests().filter((r) => r.action === 'list').length;

// Opens the first pet of the list as its link does, without scrolling the list to it.
async function openFirstPet(page: Page): Promise<string> {
  const href = (await current(page).locator('.ww-pet-link').first().getAttribute('href')) ?? '';
  await call(page, 'loadRoute', href);
  await current(page).locator('.ww-status-band').waitFor();
  return href.replace('/pet/', '');
}

// A page change has ended: the view holds no transition.
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('#view_pets[class*="router-transition"]'));
}

// The navbar's back arrow runs goBack().
async function back(page: Page): Promise<void> {
  await settled(page);
  await call(page, 'goBack');
  await settled(page);
}

describe('web build', () => {
  const service = useService('web');

  it('list → profile → service page → back twice shows the list as it was left, without a second list request', async () => {
    const { page } = await openApp(browser, service);
    await started(page);
    await current(page).locator('.ww-pet-item').first().waitFor();
    const list = await current(page).getAttribute('data-id');
    await current(page)
      .locator('.page-content')
      .evaluate((el) => {
        el.scrollTop = 300;
      });
    const scrolled = await current(page)
      .locator('.page-content')
      .evaluate((el) => el.scrollTop);
    const requests = listRequests(service);
    await openFirstPet(page);
    await call(page, 'loadPage', 'help');
    await expect.poll(() => page.locator('#view_pets > .page').count()).toBe(3);
    await back(page);
    await current(page).locator('.ww-status-band').waitFor();
    await back(page);
    await expect.poll(() => current(page).getAttribute('data-id')).toBe(list);
    expect(
      await current(page)
        .locator('.page-content')
        .evaluate((el) => el.scrollTop),
    ).toBe(scrolled);
    expect(listRequests(service)).toBe(requests);
  });
});
