import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { API_VERSION } from '../records/protocol';
import { WM_APP_VERSION, WM_APP_VERSION_MAJOR, WM_APP_VERSION_MICRO, WM_APP_VERSION_MINOR } from '../src/config';

// The endpoint's path names the app's version: the package (which the phone shells carry) and the
// screens give the same one.
const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

describe("the app's version", () => {
  it.each([
    ['the package', pkg.version],
    ['the screens', WM_APP_VERSION],
    ['its parts', [WM_APP_VERSION_MAJOR, WM_APP_VERSION_MINOR, WM_APP_VERSION_MICRO].join('.')],
  ])('in %s is the one the endpoint path names', (_where, version) => {
    expect(version).toBe(API_VERSION);
  });
});
