import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flags } from '../platform/flags';
import { type FakeService, installFakeService } from '../test/fake-service';
import { settle } from '../test/kit';
import { type ContentAdContext, provideOperations } from './hooks';
import { shellState } from './state';
import { startAnalytics, statsQuery, trackStats } from './stats';

let service: FakeService;
const plugin = { setAnalyticsCollectionEnabled: vi.fn(), setUserProperty: vi.fn(), logEvent: vi.fn() };
const NO_CONTENT_ADS: ContentAdContext = { active: false, actions: [], paramExclude: [] };
let contentAds = NO_CONTENT_ADS;
provideOperations({ contentAdContext: () => contentAds });

function platform(name: 'web' | 'android' | 'ios' | 'huawei'): void {
  Object.assign(flags, {
    isMobile: name !== 'web',
    isAndroid: name === 'android' || name === 'huawei',
    isApple: name === 'ios',
    isHuawei: name === 'huawei',
  });
}

beforeEach(() => {
  service = installFakeService();
  service.answer('event_log', { result: 1 });
  for (const fn of Object.values(plugin)) fn.mockClear();
  window.FirebasePlugin = plugin;
  shellState.cacheSettings = { event_report: 'pet,join' };
  shellState.eventReport = [];
});

afterEach(() => {
  service.uninstall();
  platform('web');
  Reflect.deleteProperty(window, 'FirebasePlugin');
  contentAds = NO_CONTENT_ADS;
});

describe('trackStats', () => {
  it.each([
    ['a listed event on Android', 'android', 'pet', '2'],
    ['a listed event on Apple', 'ios', 'join', '1'],
    ['a listed event on Huawei', 'huawei', 'pet', '2'],
  ])('%s reaches event_log with evsource %s', async (_case, name, event, source) => {
    platform(name as 'android');
    trackStats(event, { pid: 123 });
    await settle();
    expect(service.last('event_log')?.fields).toEqual([
      ['PET_MID', ''],
      ['PET_SESSION_ID', ''],
      ['action', 'event_log'],
      ['evname', event],
      ['evparam', '{"pid":123}'],
      ['evversion', '3.11.1'],
      ['evsource', source],
    ]);
  });

  it('an event not in event_report only reaches analytics, under prefixed parameter names', async () => {
    platform('android');
    trackStats('member', { musername: 'demo_member', page: 2 });
    await settle();
    expect(service.requests).toHaveLength(0);
    // values pass through unchanged
    expect(plugin.logEvent).toHaveBeenCalledWith('member', { member__musername: 'demo_member', member__page: 2 });
  });

  it.each([
    ['Huawei', 'huawei'],
    ['the web build', 'web'],
  ])('on %s makes no analytics call', (_case, name) => {
    platform(name as 'web');
    trackStats('pet', { pid: 1 });
    startAnalytics();
    expect(plugin.logEvent).not.toHaveBeenCalled();
    expect(plugin.setAnalyticsCollectionEnabled).not.toHaveBeenCalled();
  });

  it('without settings keeps the earlier event list', async () => {
    shellState.cacheSettings = undefined;
    shellState.eventReport = ['news'];
    trackStats('news', { feedid: 3 });
    trackStats('pet', { pid: 1 });
    await settle();
    expect(service.requests.map((r) => r.action)).toEqual(['event_log']);
  });

  it('on Android with content ads adds a history entry for listed events only', () => {
    platform('android');
    const before = window.history.length;
    contentAds = { active: true, actions: ['list'], paramExclude: ['page'] };
    trackStats('list', { type: 'cat dog', page: 2, query: 'Kuala Lumpur/Selangor?' });
    expect(window.location.search).toBe('?action=list&type=cat%20dog&query=Kuala%20Lumpur/Selangor?');
    trackStats('pet', { pid: 1 });
    expect(window.history.length).toBe(before + 1);
  });
});

describe('statsQuery', () => {
  it.each([
    [{ a: 1, b: 'x y' }, [], 'a=1&b=x%20y'],
    [{ q: 'a&b=c;d,e/f?g:h@i+j$k#l' }, [], 'q=a&b=c;d,e/f?g:h@i+j$k#l'],
    [{ page: 3, search: 'Puchong' }, ['page'], 'search=Puchong'],
    [{}, [], ''],
  ])('%j without %j is %s', (params, excluded, query) => {
    expect(statsQuery(params, excluded)).toBe(query);
  });
});
