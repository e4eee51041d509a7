import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROTOCOL } from '../../records/protocol';
import { WM_TIMEOUT } from '../config';
import { type FakeService, installFakeService } from '../test/fake-service';
import { RequestError, request } from './request';
import { sessionState } from './session';

let svc: FakeService;

beforeEach(() => {
  svc = installFakeService();
  sessionState.WMMID = '42';
  sessionState.WMSession = 'sess-1';
});

afterEach(() => {
  svc.uninstall();
  sessionState.WMMID = '';
  sessionState.WMSession = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function failure(promise: Promise<unknown>): Promise<RequestError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

describe('fields', () => {
  it('sends the member envelope, the action, then the fields in the order given', async () => {
    svc.answer('member', { result: 1 });
    await request({ action: 'member', mid: 7, page: 0, all: true, missing: undefined, empty: null });
    expect(svc.last()?.fields).toEqual([
      ['PET_MID', '42'],
      ['PET_SESSION_ID', 'sess-1'],
      ['action', 'member'],
      ['mid', '7'],
      ['page', '0'],
      ['all', 'true'],
      ['missing', ''],
      ['empty', ''],
    ]);
  });

  it('puts the action first even when the caller lists it later', async () => {
    await request({ pid: 'p1', action: 'fav_check' });
    expect(svc.last()?.fields.map(([key]) => key)).toEqual(['PET_MID', 'PET_SESSION_ID', 'action', 'pid']);
  });

  it.each(['join', 'password', 'check_username', 'login_facebook', 'list_breed', 'get_state_list'])(
    '%s carries no member fields',
    async (action) => {
      await request({ action, cid: '130' });
      expect(svc.last()?.fields).toEqual([
        ['action', action],
        ['cid', '130'],
      ]);
    },
  );

  it('encodes values so that separators survive the trip', async () => {
    await request({ action: 'comment_add', text: 'a&b=c d+e?#%' });
    expect(svc.last()?.fields.at(-1)).toEqual(['text', 'a&b=c d+e?#%']);
  });
});

describe('transports', () => {
  it.each([
    ['list', 'list'],
    ['place_list', 'list'],
    ['news', 'list'],
    ['member', 'general'],
    ['get_state_list', 'general'],
  ])('%s goes as a %s request', async (action, transport) => {
    svc.answer(action, { result: 1, data: [1, 2] });
    await expect(request({ action })).resolves.toEqual({ result: 1, data: [1, 2] });
    expect(svc.last()?.transport).toBe(transport);
  });

  it.each(Object.entries(PROTOCOL))('%s travels as the protocol names it', async (action, protocol) => {
    svc.answer(action, { result: 1 });
    await request({ action });
    const sent = svc.last(action);
    expect(sent?.transport).toBe(protocol.transport);
    expect(sent?.fields.some(([key]) => key === 'PET_SESSION_ID')).toBe(protocol.envelope);
  });

  it('turns caching off for list requests', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await request({ action: 'list', page: 1 });
    expect(fetchSpy.mock.calls[0]?.[1]?.cache).toBe('no-store');
  });

  it('answers the fields to a reply function', async () => {
    svc.answer('member', (fields: [string, string][]) => ({ result: 1, echo: fields.at(-1) }));
    await expect(request({ action: 'member', mid: 9 })).resolves.toEqual({ result: 1, echo: ['mid', '9'] });
  });
});

describe('general replies are read as data, never run', () => {
  const ran = vi.fn();

  beforeEach(() => {
    vi.stubGlobal('x', ran);
    vi.stubGlobal('y', ran);
    vi.stubGlobal('alert', ran);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    ran.mockClear();
  });

  it.each([
    ['a call of alert', () => 'alert(1)'],
    ['two calls', () => 'x();y()'],
    ['another callback name', () => 'otherCallback({"result":1})'],
    ['code after the wrapped reply', (cb: string) => `${cb}({"result":1});alert(1)`],
    ['code inside the wrapper', (cb: string) => `${cb}(x())`],
    ['a second call of the callback', (cb: string) => `${cb}({"result":1});${cb}({"result":0})`],
    ['an empty body', () => ''],
  ])('a reply holding %s fails as unreadable', async (_name, body) => {
    svc.raw('member', body);
    const error = await failure(request({ action: 'member' }));
    expect(error.kind).toBe('parse');
    expect(ran).not.toHaveBeenCalled();
  });

  it.each([
    ['a trailing semicolon and line break', (cb: string) => `${cb}({"result":"1"});\n`],
    ['surrounding white space', (cb: string) => `  ${cb}( {"result":"1"} )  `],
  ])('a wrapped reply with %s is accepted', async (_name, body) => {
    svc.raw('member', body);
    await expect(request({ action: 'member' })).resolves.toEqual({ result: '1' });
  });
});

describe('list replies', () => {
  it.each([['not json'], ['<html>oops</html>'], ['']])('a reply of %j resolves undefined', async (text) => {
    svc.raw('list', text);
    await expect(request({ action: 'list' })).resolves.toBeUndefined();
  });
});

describe('form requests', () => {
  it('posts the form with the member fields and the action ahead of its own entries', async () => {
    svc.answer('photo_update', { result: 1 });
    const form = new FormData();
    form.append('caption', 'Sleepy');
    form.append('photo', new File(['jpeg'], 'dog.jpg', { type: 'image/jpeg' }));
    await expect(request({ action: 'photo_update', pid: 5 }, { transport: 'form', form })).resolves.toEqual({
      result: 1,
    });
    expect(svc.last()).toEqual({
      action: 'photo_update',
      transport: 'form',
      fields: [
        ['PET_MID', '42'],
        ['PET_SESSION_ID', 'sess-1'],
        ['action', 'photo_update'],
        ['pid', '5'],
        ['caption', 'Sleepy'],
        ['photo', 'dog.jpg'],
      ],
    });
  });

  it('takes the action from the form when the caller names none', async () => {
    const form = new FormData();
    form.append('action', 'pet_caption');
    form.append('caption', 'Milo at the beach');
    await request({}, { transport: 'form', form });
    expect(svc.last()).toMatchObject({ action: 'pet_caption', transport: 'form' });
    expect(svc.last()?.fields.map(([key]) => key)).toEqual(['PET_MID', 'PET_SESSION_ID', 'action', 'caption']);
  });

  it('fails when the form reply is not JSON', async () => {
    svc.raw('photo_update', 'Internal error');
    expect((await failure(request({ action: 'photo_update' }, { transport: 'form' }))).kind).toBe('parse');
  });
});

describe('failures', () => {
  it.each([
    ['network', 'network', 0],
    ['http', 'http', 500],
    ['parse', 'parse', 0],
  ] as const)('a %s failure rejects as %s', async (kind, expected, status) => {
    svc.fail('member', kind);
    const error = await failure(request({ action: 'member' }));
    expect(error.kind).toBe(expected);
    expect(error.status).toBe(status);
  });

  it('gives up after the time-out', async () => {
    vi.useFakeTimers();
    svc.hang('member');
    const pending = failure(request({ action: 'member' }));
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(WM_TIMEOUT - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('timeout');
  });

  it('a delayed answer arrives when the clock reaches it', async () => {
    vi.useFakeTimers();
    svc.answer('member', { result: 1 }, { delayMs: 5000 });
    const reply = request({ action: 'member' });
    await vi.advanceTimersByTimeAsync(5000);
    await expect(reply).resolves.toEqual({ result: 1 });
  });

  it('honours a shorter time-out of the caller', async () => {
    vi.useFakeTimers();
    svc.hang('list');
    const pending = failure(request({ action: 'list' }, { timeoutMs: 1000 }));
    await vi.advanceTimersByTimeAsync(1000);
    expect((await pending).kind).toBe('timeout');
  });
});
