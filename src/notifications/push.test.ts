/*
 * Tests how push.ts registers for push messages, sends the device token to the service and acts on
 * an incoming message. A fake plugin on window plays the phone's push service, installFakeService
 * records the requests, and the outcome is read from notificationState and the mocks. These
 * objects are shared, so beforeEach sets an Android phone with a member logged in on tab 1, and
 * afterEach puts the push state back. The subscribed flag inside push.ts is out of reach of that
 * reset and stays set once a test has subscribed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flags } from '../platform/flags';
import { accountState } from '../shell/account-state';
import { shellState } from '../shell/state';
import { installFakeService } from '../test/fake-service';
import { settle } from '../test/kit';
import {
  pushNotificationDeregister,
  pushNotificationRegister,
  pushNotificationRegisterConfirm,
  receivePushMessage,
  showPushNotification,
} from './push';
import { notificationState } from './state';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories hand out must exist by
 * then. vi.hoisted creates them that early; a plain const could still be uninitialised when a
 * factory reads it.
 */
const { loadNotices, selectTab, updatesPages } = vi.hoisted(() => ({
  loadNotices: vi.fn(),
  selectTab: vi.fn(),
  updatesPages: vi.fn(() => 1),
}));
vi.mock('./notices', () => ({ loadNotices }));
vi.mock('../shell/navigation', () => ({ selectTab }));
vi.mock('./updates-tab', async (original) => ({ ...(await original<object>()), updatesPages }));

const service = installFakeService();

type Callback = (value: unknown) => void;

// FirebasePlugin as a phone has it, answering at once; calls are recorded by name.
function fakePlugin(permission = true) {
  const calls: unknown[][] = [];
  const handlers: { message: Callback[]; token: Callback[]; failMessage?: Callback } = { message: [], token: [] };
  const plugin = {
    createChannel: (channel: unknown) => calls.push(['createChannel', channel]),
    setDefaultChannel: (channel: unknown) => calls.push(['setDefaultChannel', channel]),
    // The id and token callbacks run inside the call, so notificationState is filled by the time
    // pushNotificationRegister returns and its tests need no settle.
    getInstallationId: (ok: Callback) => ok('install-9'),
    getToken: (ok: Callback) => ok('token-1'),
    hasPermission: (answer: Callback) => answer(permission),
    grantPermission: () => calls.push(['grantPermission']),
    onMessageReceived: (handler: Callback, fail: Callback) => {
      handlers.message.push(handler);
      handlers.failMessage = fail;
    },
    onTokenRefresh: (handler: Callback) => handlers.token.push(handler),
    clearAllNotifications: () => calls.push(['clearAllNotifications']),
    unregister: () => calls.push(['unregister']),
  };
  Object.assign(window, { FirebasePlugin: plugin });
  return { calls, handlers };
}

/**
 * Huawei sets isAndroid as well as isHuawei, so code that must leave Huawei out has to test
 * isHuawei itself, as pushNotificationRegister does.
 */
function phone(platform: 'android' | 'ios' | 'huawei' | 'web'): void {
  Object.assign(flags, {
    isMobile: platform !== 'web',
    isAndroid: platform === 'android' || platform === 'huawei',
    isApple: platform === 'ios',
    isHuawei: platform === 'huawei',
  });
}

const fieldsOf = (action: string) => Object.fromEntries(service.last(action)?.fields ?? []);

beforeEach(() => {
  phone('android');
  accountState.isLogin = true;
  shellState.curTab = 1;
});

afterEach(() => {
  Reflect.deleteProperty(window, 'FirebasePlugin');
  Object.assign(notificationState, {
    pushNotificationToken: 0,
    pushNotificationAppID: 0,
    pushNotificationAction: 0,
    pushNotificationCustomAction: undefined,
    pushNotificationRegistered: false,
  });
  accountState.isLogin = false;
  service.reset();
  // mockClear drops the recorded calls. No test counts the calls of updatesPages; it only needs
  // its return value back at 1 after the test that sets 2.
  for (const mock of [loadNotices, selectTab]) mock.mockClear();
  updatesPages.mockReturnValue(1);
});

// The registration module subscribes once per run: these tests run in order against one plugin.
describe('push registration', () => {
  // Without permission the callback returns before subscribe, so the subscribed flag stays false.
  // The next test needs that: had this one subscribed, the next plugin would receive no handler.
  it('asks for permission when it is not granted, and subscribes to nothing', () => {
    const { calls, handlers } = fakePlugin(false);
    pushNotificationRegister();
    expect(calls).toContainEqual(['grantPermission']);
    expect(handlers.message).toHaveLength(0);
  });

  it('creates the default channel, keeps the installation id and token, and subscribes once', () => {
    const { calls, handlers } = fakePlugin();
    pushNotificationRegister();
    // The second call repeats the channel, id and token steps but finds subscribed set, so the
    // message handlers stay at one.
    pushNotificationRegister();
    const channel = { id: 'wagmore_channel', name: 'Wagmore Alerts', sound: 'alert', importance: 4, visibility: 1 };
    expect(calls[0]).toEqual(['createChannel', expect.objectContaining({ ...channel, vibration: true, light: true })]);
    expect(calls[1]).toEqual(['setDefaultChannel', calls[0]?.[1]]);
    expect(notificationState.pushNotificationAppID).toBe('install-9');
    expect(notificationState.pushNotificationToken).toBe('token-1');
    expect(handlers.message).toHaveLength(1);
    handlers.token[0]?.('token-2');
    expect(notificationState.pushNotificationToken).toBe('token-2');
    handlers.token[0]?.('');
    expect(notificationState.pushNotificationToken).toBe('token-2');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    handlers.failMessage?.('no service');
    expect(log).toHaveBeenCalledWith('Push Error: no service');
    log.mockRestore();
  });

  it.each(['huawei', 'web'] as const)('does nothing on %s', (platform) => {
    phone(platform);
    const { calls } = fakePlugin();
    pushNotificationRegister();
    expect(calls).toEqual([]);
    expect(notificationState.pushNotificationToken).toBe(0);
  });
});

describe('the device token and the service', () => {
  it('is not sent before the token is known', async () => {
    pushNotificationRegisterConfirm();
    await settle();
    expect(service.last('push_register')).toBeUndefined();
  });

  it.each([
    ['android', '2'],
    ['ios', '1'],
  ] as const)('is registered for the member on %s, and any reply counts', async (platform, pushtype) => {
    phone(platform);
    Object.assign(notificationState, { pushNotificationToken: 'token-1', pushNotificationAppID: 'install-9' });
    // Even a reply with result 0 marks the device as registered, because the then handler does not
    // look at the reply. A request that rejects would leave the flag false.
    service.answer('push_register', { result: 0, result_msg: 'Missing push registration.' });
    pushNotificationRegisterConfirm();
    await settle();
    expect(fieldsOf('push_register')).toMatchObject({
      pushtoken: 'token-1',
      pushtype,
      pushappid: 'install-9',
      pushsubtype: '2',
    });
    expect(notificationState.pushNotificationRegistered).toBe(true);
  });

  it('is withdrawn with the same fields, after unregistering from the push service', async () => {
    const { calls } = fakePlugin();
    Object.assign(notificationState, { pushNotificationToken: 'token-1', pushNotificationAppID: 'install-9' });
    pushNotificationDeregister();
    await settle();
    expect(calls).toContainEqual(['unregister']);
    expect(service.last('push_deregister')?.fields.slice(3)).toEqual([
      ['pushtoken', 'token-1'],
      ['pushtype', '2'],
      ['pushappid', 'install-9'],
      ['pushsubtype', '2'],
    ]);
    // Deregistering leaves the token in the state, so a later pushNotificationRegisterConfirm can
    // send it again without asking the push service.
    expect(notificationState.pushNotificationToken).toBe('token-1');
  });

  it('is not withdrawn without a token', async () => {
    const { calls } = fakePlugin();
    pushNotificationDeregister();
    await settle();
    expect(calls).toEqual([]);
    expect(service.last('push_deregister')).toBeUndefined();
  });
});

const AD = JSON.stringify({ type: 1, adpushid: '4', content: 'Hi', link: 'https://a.test/' });

describe('a push message', () => {
  // A valid wm wins: push.ts looks at wmaction only when noticeIdOf gives 0, so in the first row
  // the ad is not even parsed. In the last row JSON.parse throws and parseAction turns that into
  // undefined.
  it.each([
    ['both wm and wmaction: only the notice', { wm: '12', wmaction: AD }, 12, undefined],
    ['wmaction: the push ad', { wmaction: AD }, 0, '4'],
    ['wmaction that is no JSON: nothing', { wmaction: '{type:1' }, 0, undefined],
  ])('tapped with %s', (_case, payload, notice, adpushid) => {
    fakePlugin();
    receivePushMessage({ messageType: 'notification', tap: 'background', ...payload });
    expect(notificationState.pushNotificationAction).toBe(notice);
    expect(notificationState.pushNotificationCustomAction?.adpushid).toBe(adpushid);
  });

  it('tapped brings the member to the Updates tab, which loads and opens the notice', () => {
    const { calls } = fakePlugin();
    receivePushMessage({ messageType: 'notification', tap: 'background', wm: '12' });
    expect(calls).toContainEqual(['clearAllNotifications']);
    expect(selectTab).toHaveBeenCalledWith(4);
    expect(loadNotices).toHaveBeenCalledTimes(1);
    // The id stays pending after the tap, because showPushNotification does not clear it while the
    // tab holds a single page; opening the notice is left to the load.
    expect(notificationState.pushNotificationAction).toBe(12);
  });

  it('tapped while a notice’s page is open on the tab reloads the list and opens nothing', () => {
    shellState.curTab = 4;
    // Two pages mean that something lies on top of the list, so showPushNotification sets the
    // pending id from 12 back to 0 before it loads. With curTab already 4 there is no tab to
    // select.
    updatesPages.mockReturnValue(2);
    receivePushMessage({ messageType: 'notification', tap: 'background', wm: '12' });
    expect(selectTab).not.toHaveBeenCalled();
    expect(notificationState.pushNotificationAction).toBe(0);
    expect(loadNotices).toHaveBeenCalledTimes(1);
  });

  it('tapped while nobody is logged in waits for the login', () => {
    accountState.isLogin = false;
    // The id is stored before showPushNotification stops at the login check, so 12 is still there
    // for a call made after the login.
    receivePushMessage({ messageType: 'notification', tap: 'background', wm: '12' });
    expect(selectTab).not.toHaveBeenCalled();
    expect(loadNotices).not.toHaveBeenCalled();
    expect(notificationState.pushNotificationAction).toBe(12);
  });

  it('arriving with the app open only refreshes the list', () => {
    // Without tap the message first sets the pending id to 12, then dropPendingPush clears it
    // ahead of the load. Without that step the refresh would find a notice to open.
    receivePushMessage({ messageType: 'notification', wm: '12', wmaction: AD });
    expect(notificationState.pushNotificationAction).toBe(0);
    expect(notificationState.pushNotificationCustomAction).toBeUndefined();
    expect(selectTab).not.toHaveBeenCalled();
    expect(loadNotices).toHaveBeenCalledTimes(1);
  });

  // The first row has a valid wm and a tap, so its messageType alone rules it out.
  it.each([{ messageType: 'data', wm: '12', tap: 'background' }, null, 'text'])('%j is ignored', (message) => {
    receivePushMessage(message);
    expect(notificationState.pushNotificationAction).toBe(0);
    expect(loadNotices).not.toHaveBeenCalled();
  });

  it('shows nothing without a pending notice', () => {
    showPushNotification();
    expect(selectTab).not.toHaveBeenCalled();
    expect(loadNotices).not.toHaveBeenCalled();
  });
});
