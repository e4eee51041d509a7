// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accepted, post } from './request';

/**
 * The app's ordinary time-out in milliseconds; the upload case below uses twice this.
 */
const TIMEOUT = 120000;
let sent: Array<{ body: FormData; signal: AbortSignal }>;
let answer: (signal: AbortSignal) => Promise<Response>;

beforeEach(() => {
  // Stands in for the values the app puts on window, which the request code reads when it posts.
  Object.assign(window, { WM_API: '/api/', WM_TIMEOUT: TIMEOUT, WMMID: '12', WMSession: 'abc' });
  sent = [];
  answer = async () => new Response('{"result":1}');
  // Records each request and lets the current answer decide the outcome, passing it the signal so
  // a test can react to an abort.
  vi.stubGlobal('fetch', (_url: string, init: { body: FormData; signal: AbortSignal }) => {
    sent.push(init);
    return answer(init.signal);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Real timers come back even after a failed test, so the fake clock can't stall the next one.
  vi.useRealTimers();
});

describe('a page script request', () => {
  it('sends the session first, then the fields, then the files as photos', async () => {
    const photo = new File(['x'], 'a.jpg');
    await post(
      [
        ['action', 'pet_photo_add'],
        ['pid', '7'],
      ],
      [photo],
    );
    // Values are turned into strings so the entries compare as plain pairs; the file's own entry
    // is checked by name alone.
    const entries = [...(sent[0]?.body.entries() ?? [])].map(([name, value]) => [name, String(value)]);
    expect(entries.slice(0, 4)).toEqual([
      ['PET_MID', '12'],
      ['PET_SESSION_ID', 'abc'],
      ['action', 'pet_photo_add'],
      ['pid', '7'],
    ]);
    expect(entries[4]?.[0]).toBe('photos');
  });

  it("gives up after the app's time-out unless told another", async () => {
    vi.useFakeTimers();
    // This answer never resolves and ends only by an abort, so an outcome proves that the time-out
    // fired.
    answer = (signal) =>
      new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
    const outcomes: string[] = [];
    post([]).catch(() => outcomes.push('app'));
    post([], [], TIMEOUT * 2).catch(() => outcomes.push('upload'));
    // Nothing may end at 119,999 ms; the next millisecond ends the first request, and the second
    // holds until 240,000.
    await vi.advanceTimersByTimeAsync(TIMEOUT - 1);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual(['app']);
    await vi.advanceTimersByTimeAsync(TIMEOUT);
    expect(outcomes).toEqual(['app', 'upload']);
  });

  // The result counts as a number or as a string, and valid JSON that is no object must read as
  // not accepted instead of throwing.
  it.each([
    ['{"result":1}', true],
    ['{"result":"1"}', true],
    ['{"result":0,"result_msg":"No"}', false],
    ['null', false],
    ['7', false],
  ])('reads the reply %s as accepted: %s', async (text, yes) => {
    answer = async () => new Response(text);
    expect(accepted(await post([]))).toBe(yes);
  });
});
