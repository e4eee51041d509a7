import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { provideOperations } from '../shell/hooks';
import { route } from '../shell/route';
import { generateTemplate } from '../shell/template';
import { installFakeService } from '../test/fake-service';
import { mountKit } from '../test/kit';

const updateCoordinates = vi.fn();
const installInAppBrowser = vi.fn();
vi.mock('../platform/device-position', () => ({ updateCoordinates: () => updateCoordinates() }));
vi.mock('../platform/windows', () => ({ installInAppBrowser: () => installInAppBrowser(), openWindow: vi.fn() }));

const { initApp } = await import('./startup');
const { selectTab, hasTabHistory } = await import('../shell/navigation');

const seen: string[] = [];
const routes = [
  route('/pets/', (r) => {
    seen.push(r.to.url);
    generateTemplate(r, 'Pets');
  }),
  route('/lost/', (r) => {
    seen.push(r.to.url);
    generateTemplate(r, 'Lost');
  }),
];

// Start-up asks the service for its settings; the fake answers nothing, so nothing leaves the test.
const service = installFakeService();

beforeAll(() => {
  service.hang('system_settings');
  vi.useFakeTimers();
  mountKit({ views: ['view_pets', 'view_lost'], routes });
  // As on the start page, no tab is shown before start-up selects one.
  document.getElementById('view_pets')?.classList.remove('tab-active');
});

afterAll(() => {
  service.uninstall();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('registers for push and asks for the position now, after 3 s and after 15 s, and opens the Pets tab once', async () => {
    const register = vi.fn();
    provideOperations({ pushNotificationRegister: register });
    initApp();
    // The second call must return at once; otherwise the counts below would start at two.
    initApp();
    expect([register.mock.calls.length, updateCoordinates.mock.calls.length]).toEqual([1, 1]);
    expect(service.requests[0]?.action).toBe('system_settings');
    await vi.advanceTimersByTimeAsync(3000);
    expect([register.mock.calls.length, updateCoordinates.mock.calls.length]).toEqual([2, 2]);
    // 3000 and 12000 ms add up to the 15 s of the last repeat, which brings each count to three.
    await vi.advanceTimersByTimeAsync(12000);
    expect([register.mock.calls.length, updateCoordinates.mock.calls.length]).toEqual([3, 3]);
    expect(seen).toEqual(['/pets/?sortadopt=0']);
    expect(hasTabHistory()).toBe(1);
  });

  it('a browser build keeps the window-opening operation', () => {
    expect(installInAppBrowser).not.toHaveBeenCalled();
  });

  it('showing a tab whose view holds a page does not navigate it again', async () => {
    selectTab(2);
    await vi.advanceTimersByTimeAsync(0);
    selectTab(1);
    // Tab 2 already holds its page from the first selection, so coming back adds no second /lost/
    // entry.
    selectTab(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['/pets/?sortadopt=0', '/lost/?sortadopt=3']);
  });

  it("a tab's first page has no back arrow even when the tab left behind holds pages", () => {
    const first = document.querySelector('#view_lost .page .navbar .left');
    // A missing navbar fails too, since the optional chain then gives undefined, which is not
    // null.
    expect(first?.querySelector('.icon-back')).toBeNull();
  });
});
