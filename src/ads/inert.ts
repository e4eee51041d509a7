// Operations kept reachable by name for the service's ad mark-up and outside callers. The app
// creates no native, banner or app-open ads and leaves content ads to the mark-up's own script,
// so these have nothing to do.
export function checkAdsense(_selector?: unknown, _kind?: unknown): void {}

export function loadNativeAd(_elementid?: unknown): void {}

export function loadBannerAd(): void {}

export function loadAppOpenAd(): void {}
