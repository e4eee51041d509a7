// Tracking authorisation on Apple devices (the idfa plugin); absent elsewhere.
const AUTHORISED = 3;

interface TrackingPlugin {
  getInfo?: () => Promise<{ trackingPermission?: unknown } | undefined>;
  requestPermission?: () => Promise<unknown>;
}

declare global {
  interface CordovaPlugins {
    idfa?: TrackingPlugin;
  }
}

async function authorised(ask: () => Promise<unknown>): Promise<boolean> {
  try {
    return Number(await ask()) === AUTHORISED;
  } catch {
    return false;
  }
}

// Reads the status, then asks; true when either answer is "authorised".
export async function askTrackingConsent(): Promise<boolean> {
  const plugin = window.cordova?.plugins?.idfa;
  if (!plugin) return false;
  const before = await authorised(async () => (await plugin.getInfo?.())?.trackingPermission);
  const after = await authorised(async () => plugin.requestPermission?.());
  return before || after;
}
