import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultErrorStr } from '../config';
import { flags } from '../platform/flags';
import { wwAlert } from './dialogs';
import { shellState } from './state';
import { showSystemError } from './system-error';

vi.mock('./dialogs', () => ({ wwAlert: vi.fn() }));

const webFlags = { ...flags };

function playPhone(connection: string | undefined): void {
  Object.assign(flags, { isMobile: true, isAndroid: true });
  Object.defineProperty(navigator, 'connection', {
    value: connection === undefined ? undefined : { type: connection },
    configurable: true,
  });
}

beforeEach(() => {
  vi.mocked(wwAlert).mockClear();
});

afterEach(() => {
  Object.assign(flags, webFlags);
  Reflect.deleteProperty(navigator, 'connection');
  shellState.debug = false;
});

describe('showSystemError', () => {
  it('tells an offline phone to connect', () => {
    playPhone('none');
    showSystemError(new Error('Failed to fetch'));
    expect(wwAlert).toHaveBeenCalledExactlyOnceWith('Please connect to the Internet to use this app.');
  });

  it.each([
    ['a phone on wifi', () => playPhone('wifi')],
    ['a phone without connection information', () => playPhone(undefined)],
    ['the web build', () => undefined],
  ])('shows the general error on %s', (_name, setUp) => {
    setUp();
    showSystemError();
    expect(wwAlert).toHaveBeenCalledExactlyOnceWith(defaultErrorStr);
  });

  it('stays silent with debug on', () => {
    shellState.debug = true;
    playPhone('none');
    showSystemError();
    expect(wwAlert).not.toHaveBeenCalled();
  });
});
