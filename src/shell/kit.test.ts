import Tooltip from 'framework7/components/tooltip';
import { describe, expect, it, vi } from 'vitest';
import { mountKit } from '../test/kit';
import { kitApp, lazyComponents } from './kit';

mountKit();

describe('components loaded on first use', () => {
  it('are fetched once for every caller and yield the app', async () => {
    const fetch = vi.fn(() => Promise.resolve([Tooltip]));
    const load = lazyComponents(fetch);
    const [first, second] = await Promise.all([load(), load()]);
    expect(await load()).toBe(kitApp());
    expect([first, second]).toEqual([kitApp(), kitApp()]);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('are fetched again after a failed fetch', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([Tooltip]);
    const load = lazyComponents(fetch);
    expect(await load()).toBeUndefined();
    expect(await load()).toBe(kitApp());
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
