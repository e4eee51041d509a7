import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const selectTab = vi.fn();
const loadRoute = vi.fn();
const openWindow = vi.fn();
const wwOpenURL = vi.fn();
const wwAlert = vi.fn();
const shareNative = vi.fn((_options: unknown) => true);
const checkApp = vi.fn<(scheme: string) => Promise<boolean | undefined>>();
const hideStatusBarNative = vi.fn();
const setAdBypass = vi.fn();
vi.mock('./navigation', () => ({ selectTab: (t: number) => selectTab(t), loadRoute: (a: string) => loadRoute(a) }));
vi.mock('../platform/windows', () => ({ openWindow: (...a: unknown[]) => openWindow(...a) }));
vi.mock('./page', () => ({ wwOpenURL: (a: unknown) => wwOpenURL(a) }));
vi.mock('./dialogs', () => ({ wwAlert: (t: unknown) => wwAlert(t) }));
vi.mock('../platform/share', () => ({ shareNative: (o: unknown) => shareNative(o) }));
vi.mock('../platform/app-availability', () => ({ checkApp: (s: string) => checkApp(s) }));
vi.mock('../platform/statusbar', () => ({ hideStatusBarNative: () => hideStatusBarNative() }));

const { getMapLink, hideStatusBar, launchAppLink, probeGoogleMaps, shareLink, showShareDialog } = await import(
  './links'
);
const { flags } = await import('../platform/flags');
const { provideOperations } = await import('./hooks');
provideOperations({ setAdBypass });
const { shellState } = await import('./state');

const saved = { ...flags };

beforeEach(() => {
  shellState.curTab = 1;
  shellState.hasGoogleMaps = false;
});

afterEach(() => {
  Object.assign(flags, saved);
  vi.clearAllMocks();
});

describe('incoming links', () => {
  it.each([
    ['/mobile/pets/123', '/pet/123'],
    ['/pets/123', '/pet/123'],
    ['//pets//123/', '/pet/123'],
    ['/members/kittylover', '/member/kittylover'],
    ['/mobile/members/kitty%20lover', '/member/kitty%20lover'],
    ['/pets/1%2F..%2Fmore', '/pet/1%2F..%2Fmore'],
  ])('%s opens %s', (path, address) => {
    launchAppLink({ host: 'www.wagmore.my', path });
    expect(loadRoute).toHaveBeenCalledWith(address);
  });

  it.each([
    [{ host: 'www.wagmore.my', path: '/pets' }],
    [{ host: 'www.wagmore.my', path: '/mobile/pets/' }],
    [{ host: 'www.wagmore.my', path: '/news/12' }],
    [{ host: '', path: '/pets/1' }],
    [{ path: '/pets/1' }],
    [null],
    ['text'],
  ])('ignores %j', (link) => {
    launchAppLink(link);
    expect(loadRoute).not.toHaveBeenCalled();
    expect(selectTab).not.toHaveBeenCalled();
  });

  it('a pet link on the Lost tab switches to Pets first and skips the interstitial', () => {
    shellState.curTab = 2;
    launchAppLink({ host: 'x', path: '/pets/5' });
    expect(selectTab).toHaveBeenCalledWith(1);
    expect(selectTab.mock.invocationCallOrder[0]).toBeLessThan(loadRoute.mock.invocationCallOrder[0] ?? 0);
    expect(setAdBypass).toHaveBeenCalledOnce();
  });

  it('a member link keeps the interstitial and stays on the Pets tab', () => {
    launchAppLink({ host: 'x', path: '/members/bob' });
    expect(selectTab).not.toHaveBeenCalled();
    expect(setAdBypass).not.toHaveBeenCalled();
  });
});

describe('map links', () => {
  it.each([
    ['an Apple device without Google Maps', true, false, 'https://maps.apple.com/?q=3.1,101.5'],
    ['an Apple device with Google Maps', true, true, 'comgooglemaps://?q=3.1,101.5'],
    ['any other device', false, true, 'https://maps.google.com/?q=3.1,101.5'],
  ])('on %s opens %s', (_case, apple, google, address) => {
    flags.isApple = apple;
    shellState.hasGoogleMaps = google;
    const [open] = getMapLink('Y', '3.1', '101.5', 'Jalan 1');
    open();
    expect(wwOpenURL).toHaveBeenCalledWith(address);
  });

  it('without coordinates opens the address, percent-encoded', () => {
    const [open] = getMapLink('N', '3.1', '101.5', 'Jalan 1, PJ & KL');
    open();
    expect(wwOpenURL).toHaveBeenCalledWith('https://maps.google.com/?q=Jalan%201%2C%20PJ%20%26%20KL');
  });

  it('builds the static map image from the coordinates whatever the flag', () => {
    const [, image] = getMapLink('N', 3.1, 101.5, '');
    expect(image).toBe(
      '/maps/api/staticmap?zoom=16&scale=2&size=400x250&maptype=roadmap&center=3.1,101.5&markers=color:red%7C3.1,101.5&key=',
    );
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('the start-up probe answering %s leaves hasGoogleMaps %s', async (answer, has) => {
    flags.isApple = true;
    checkApp.mockResolvedValue(answer);
    await probeGoogleMaps();
    expect(checkApp).toHaveBeenCalledWith('comgooglemaps://');
    expect(shellState.hasGoogleMaps).toBe(has);
  });

  it('does not probe off Apple devices', async () => {
    flags.isApple = false;
    await probeGoogleMaps();
    expect(checkApp).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it('on a phone opens the share sheet with the text and address unescaped', () => {
    flags.isMobile = true;
    showShareDialog(2, 'Tom &amp; Jerry&#39;s', 'https://x.test/?a=1&amp;b=2');
    expect(shareNative).toHaveBeenCalledWith({ message: "Tom & Jerry's", url: 'https://x.test/?a=1&b=2' });
  });

  it('in the browser build the Facebook share page stands in for the sheet', () => {
    flags.isMobile = false;
    showShareDialog(1, 'Bo', 'https://x.test/pets/1');
    expect(openWindow).toHaveBeenCalledWith(
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fx.test%2Fpets%2F1',
      '_blank',
    );
  });

  it('shares to Twitter with the text and the address', () => {
    flags.isMobile = false;
    shareLink(2, 'Adopt Bo & Jo', 'https://x.test/p?1');
    expect(openWindow).toHaveBeenCalledWith(
      'https://twitter.com/intent/tweet?text=Adopt%20Bo%20%26%20Jo&url=https%3A%2F%2Fx.test%2Fp%3F1',
      '_blank',
    );
  });

  it('other kinds are only available in the app', () => {
    flags.isMobile = false;
    shareLink(3, 'x', 'y');
    expect(wwAlert).toHaveBeenCalledWith('Sorry, this function is only available in our Wagmore App.');
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('does nothing on a phone', () => {
    flags.isMobile = true;
    shareLink(1, 'x', 'y');
    expect(openWindow).not.toHaveBeenCalled();
  });
});

describe('the status bar', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('on an Apple device (%s) is hidden %i times', (apple, times) => {
    flags.isApple = apple;
    hideStatusBar();
    expect(hideStatusBarNative).toHaveBeenCalledTimes(times);
  });
});
