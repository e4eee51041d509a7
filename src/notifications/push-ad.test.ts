import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PushAction, readPushAction } from '../../records/notice';
import { hooks } from '../shell/hooks';
import { exposeOperation } from '../shell/window-operations';
import { processCustomPushAction } from './push-ad';
import { notificationState } from './state';

const { loadRoute, logout, trackStats, wwOpenURL } = vi.hoisted(() => ({
  loadRoute: vi.fn(),
  logout: vi.fn(),
  trackStats: vi.fn(),
  wwOpenURL: vi.fn(),
}));
vi.mock('../shell/navigation', () => ({ loadRoute, loadPage: vi.fn(), selectTab: vi.fn() }));
vi.mock('../shell/page', () => ({ wwOpenURL }));
vi.mock('../shell/stats', () => ({ trackStats }));

function pushAd(extra: Partial<PushAction> = {}): PushAction {
  return readPushAction({
    type: 1,
    adpushid: '31',
    content: '<p>Meet <b>Milo</b></p>',
    action: 'loadRoute("/pet/5")',
    title: 'Adopt <Milo>',
    button: 'See Milo',
    ...extra,
  });
}

const slot = () => document.getElementById('adfloat_0');
const find = (selector: string) => slot()?.querySelector<HTMLElement>(selector) ?? null;
const tap = (selector: string) => find(selector)?.click();

let calls: unknown[][];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  document.body.innerHTML = '<div id="adfloat_0" class="adfloat" hidden></div>';
  calls = [];
  vi.spyOn(hooks, 'closeFloatingAd').mockImplementation((...args) => void calls.push(['close', ...args]));
  vi.spyOn(hooks, 'allowFloatingAd').mockImplementation((...args) => void calls.push(['allow', ...args]));
  vi.spyOn(hooks, 'showFloatingAd').mockImplementation((...args) => void calls.push(['show', ...args]));
  exposeOperation('loadRoute', loadRoute);
  exposeOperation('wwLogout', logout);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const mock of [loadRoute, logout, trackStats, wwOpenURL]) mock.mockClear();
  notificationState.pushNotificationCustomAction = undefined;
});

describe('a push ad', () => {
  it('closes the floating ads for the run, takes slot 0 and shows it 100 ms later', async () => {
    const ad = pushAd();
    notificationState.pushNotificationCustomAction = ad;
    processCustomPushAction(ad);
    expect(calls).toEqual([
      ['close', true],
      ['allow', 0, '31', 0],
    ]);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.at(-1)).toEqual(['show', 0]);
    expect(notificationState.pushNotificationCustomAction).toBeUndefined();
    expect(slot()?.style.width).toBe('100%');
    expect(find('.ww-pushad-title')?.textContent).toBe('Adopt <Milo>');
    expect(find('.ww-pushad-content b')?.textContent).toBe('Milo');
    expect(find('.ww-pushad-button')?.textContent).toBe('See Milo');
  });

  it('without buttonmore holds only the centred "Maybe Later »"', () => {
    processCustomPushAction(pushAd());
    const row = find('.ww-pushad-row');
    expect(row?.classList.contains('ww-pushad-row-single')).toBe(true);
    expect(row?.textContent).toBe('Maybe Later »');
  });

  it('with buttonmore holds the cancel link and the more link', () => {
    processCustomPushAction(pushAd({ buttonmore: 'Tell me more', buttoncancel: 'No thanks' }));
    expect([...(find('.ww-pushad-row')?.children ?? [])].map((el) => el.textContent)).toEqual([
      'No thanks »',
      'Tell me more »',
    ]);
  });

  it.each([
    ['adpushid', { adpushid: '' }],
    ['content', { content: '' }],
    ['both action and link', { action: '', link: '' }],
  ])('without %s is ignored and stays pending', (_missing, change) => {
    const ad = pushAd(change);
    notificationState.pushNotificationCustomAction = ad;
    processCustomPushAction(ad);
    expect(calls).toEqual([]);
    expect(slot()?.innerHTML).toBe('');
    expect(notificationState.pushNotificationCustomAction).toBe(ad);
  });

  it.each([
    ['another type', pushAd({ type: 2 })],
    ['a record of no type', readPushAction({})],
  ])('of %s is dropped unseen', (_case, action) => {
    notificationState.pushNotificationCustomAction = action;
    processCustomPushAction(action);
    expect(calls).toEqual([]);
    expect(notificationState.pushNotificationCustomAction).toBeUndefined();
  });

  it('does nothing without an action', () => {
    processCustomPushAction(undefined);
    expect(calls).toEqual([]);
  });

  it.each(['.ww-pushad-cancel', '.ww-pushad-layer'])('closes with the ad id remembered from %s', (selector) => {
    processCustomPushAction(pushAd());
    calls = [];
    tap(selector);
    expect(calls).toEqual([['close', true, '31']]);
  });

  it('stays open when the card itself is tapped', () => {
    processCustomPushAction(pushAd());
    calls = [];
    tap('.ww-pushad-content');
    expect(calls).toEqual([]);
  });

  it.each(['.ww-pushad-button', '.ww-pushad-more', '.ww-pushad-image'])(
    'runs its action from %s and counts the click',
    (selector) => {
      processCustomPushAction(pushAd({ buttonmore: 'More', image: 'images/milo.jpg' }));
      tap(selector);
      expect(loadRoute).toHaveBeenCalledWith('/pet/5');
      expect(wwOpenURL).not.toHaveBeenCalled();
      expect(trackStats).toHaveBeenCalledWith('click', { adtype: 'app_push', adpushid: '31' });
    },
  );

  it('runs any operation the app puts on window', () => {
    processCustomPushAction(pushAd({ action: 'wwLogout()' }));
    tap('.ww-pushad-button');
    expect(logout).toHaveBeenCalledWith();
  });

  it.each(['eval("wwLogout()")', 'loadRoute("/pet/5"); wwLogout()', 'alert("hi")'])(
    'does not run %s, which is no call of an operation of the app',
    (action) => {
      const alert = vi.fn();
      Reflect.set(window, 'alert', alert);
      processCustomPushAction(pushAd({ action, link: 'https://www.wagmore.my/' }));
      tap('.ww-pushad-button');
      expect(logout).not.toHaveBeenCalled();
      expect(loadRoute).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      expect(wwOpenURL).not.toHaveBeenCalled();
    },
  );

  it('opens its link outside the app when it has no action', () => {
    processCustomPushAction(pushAd({ action: '', link: 'https://www.wagmore.my/adopt' }));
    tap('.ww-pushad-button');
    expect(wwOpenURL).toHaveBeenCalledWith('https://www.wagmore.my/adopt');
  });

  it('counts the ad once its picture has loaded', () => {
    processCustomPushAction(pushAd({ image: 'images/milo.jpg' }));
    expect(trackStats).not.toHaveBeenCalled();
    find('.ww-pushad-image')?.dispatchEvent(new Event('load'));
    expect(trackStats).toHaveBeenCalledWith('ad', { adtype: 'app_push', adpushid: '31' });
  });
});
