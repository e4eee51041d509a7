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

describe('colour variables', () => {
  // the build writes the rules of the kit's default colours; colours passed here would go unwritten
  it('stay the kit defaults, and the app writes no rules of its own', () => {
    expect((kitApp() as unknown as { passedParams: { colors?: unknown } }).passedParams.colors).toBeUndefined();
    const rules = [...document.head.querySelectorAll('style')].map((style) => style.textContent ?? '');
    expect(rules.some((text) => text.includes('--f7-ios-primary'))).toBe(false);
  });
});
