import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';
import { showSystemError } from './system-error';

const preloader = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
vi.mock('./system-error', () => ({ showSystemError: vi.fn() }));
vi.mock('./kit', () => ({ kitApp: () => ({ preloader }) }));

// A part whose fetch the test settles by hand.
function heldPart<T>(value: T) {
  let arrive: (part: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<T>((done, refuse) => {
        arrive = () => done(value);
        fail = refuse;
      }),
  );
  return { load, arrive: () => arrive(value), fail: () => fail(new Error('offline')) };
}

describe('deferred operations', () => {
  it('run each call with its arguments once the part is fetched', async () => {
    const open = vi.fn();
    const load = vi.fn(() => Promise.resolve({ open }));
    const later = deferred(load);
    later('open')(1, 'a');
    later('open')(2, 'b');
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(open.mock.calls).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    expect(load).toHaveBeenCalledOnce();
    expect(showSystemError).not.toHaveBeenCalled();
  });

  it('run at once once the part is here', async () => {
    const open = vi.fn();
    const later = deferred(() => Promise.resolve({ open }));
    later('open')(1);
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    later('open')(2);
    expect(open).toHaveBeenLastCalledWith(2);
  });

  it('report a part that cannot be fetched as a failed request, and ask for it again next time', async () => {
    const open = vi.fn();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ open });
    const later = deferred<{ open(): void }>(load);
    later('open')();
    await vi.waitFor(() => expect(showSystemError).toHaveBeenCalled());
    later('open')();
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('show one preloader while parts a tap waits for are on their way, until the last is in', async () => {
    preloader.show.mockClear();
    preloader.hide.mockClear();
    const open = vi.fn();
    const first = heldPart({ open });
    const second = heldPart({ open });
    deferred(first.load)('open')();
    deferred(second.load)('open')();
    expect(preloader.show).toHaveBeenCalledOnce();
    first.arrive();
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(preloader.hide).not.toHaveBeenCalled();
    second.fail();
    await vi.waitFor(() => expect(preloader.hide).toHaveBeenCalledOnce());
  });

  it('leave undone, unseen, what the app asked for by itself when its part cannot be fetched', async () => {
    preloader.show.mockClear();
    vi.mocked(showSystemError).mockClear();
    const part = heldPart({ open: vi.fn() });
    deferred(part.load).quiet('open')();
    part.fail();
    await vi.waitFor(() => expect(part.load).toHaveBeenCalledOnce());
    await new Promise((wait) => setTimeout(wait, 0));
    expect(showSystemError).not.toHaveBeenCalled();
    expect(preloader.show).not.toHaveBeenCalled();
  });

  it('wait unseen for a part the app asks for by itself, and fetch a warmed part once', async () => {
    preloader.show.mockClear();
    const open = vi.fn();
    const part = heldPart({ open });
    const later = deferred(part.load);
    later.warm();
    later.quiet('open')('settings');
    expect(later.loaded()).toBeUndefined();
    part.arrive();
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('settings'));
    expect(preloader.show).not.toHaveBeenCalled();
    expect(part.load).toHaveBeenCalledOnce();
    expect(later.loaded()).toEqual({ open });
  });
});
