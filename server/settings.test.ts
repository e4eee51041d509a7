import { describe, expect, it } from 'vitest';
import { listenAddress, resolveSettings } from './settings';

describe('the listening address', () => {
  it.each([
    [{}, { host: '127.0.0.1', port: 8080 }],
    [
      { HOST: '0.0.0.0', PORT: '9000' },
      { host: '0.0.0.0', port: 9000 },
    ],
    [{ HOST: '' }, { host: '127.0.0.1', port: 8080 }],
  ])('for %j is %j', (env, address) => {
    expect(listenAddress(env)).toEqual(address);
  });

  it('refuses a port that is no number', () => {
    expect(() => listenAddress({ PORT: 'eighty' })).toThrow(/PORT/);
  });
});

describe('the public origin', () => {
  it.each([
    [{}, 'http://localhost:8080'],
    [{ PORT: '9000' }, 'http://localhost:9000'],
    [{ WM_PUBLIC_ORIGIN: 'https://wagmore.example/' }, 'https://wagmore.example'],
  ])('for %j is %s', (env, origin) => {
    expect(resolveSettings({ dbPath: ':memory:' }, env).publicOrigin).toBe(origin);
  });
});
