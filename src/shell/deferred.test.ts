import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';
import { showSystemError } from './system-error';

vi.mock('./system-error', () => ({ showSystemError: vi.fn() }));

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

  it('report a part that cannot be fetched as a failed request', async () => {
    const later = deferred<{ open(): void }>(() => Promise.reject(new Error('offline')));
    later('open')();
    await vi.waitFor(() => expect(showSystemError).toHaveBeenCalled());
  });
});
