// The push side of the push-and-analytics plugin (cordova-plugin-firebasex). Every call is skipped
// when the plugin or the method is absent; outcomes the app does not need are dropped.
type Callback = (value: unknown) => void;

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  sound: string;
  vibration: boolean;
  light: boolean;
  badge: boolean;
  importance: number;
  visibility: number;
}

interface PushPlugin {
  createChannel?: (channel: PushChannel, success?: Callback, failure?: Callback) => void;
  setDefaultChannel?: (channel: PushChannel, success?: Callback, failure?: Callback) => void;
  getInstallationId?: (success: Callback, failure?: Callback) => void;
  getToken?: (success: Callback, failure?: Callback) => void;
  hasPermission?: (answer: Callback, failure?: Callback) => void;
  grantPermission?: (success?: Callback, failure?: Callback) => void;
  onMessageReceived?: (handler: Callback, failure?: Callback) => void;
  onTokenRefresh?: (handler: Callback, failure?: Callback) => void;
  clearAllNotifications?: () => void;
  unregister?: () => void;
  setBadgeNumber?: (count: number) => void;
}

const ignore = (): void => undefined;

// The plugin object shares its name with the analytics side, which declares it on window.
function plugin(): PushPlugin | undefined {
  const found: unknown = Reflect.get(window, 'FirebasePlugin');
  return typeof found === 'object' && found !== null ? (found as PushPlugin) : undefined;
}

function run(use: (p: PushPlugin) => void, failure: Callback = ignore): void {
  const p = plugin();
  if (!p) return;
  try {
    use(p);
  } catch (error) {
    failure(error);
  }
}

export function hasPushPlugin(): boolean {
  return plugin() !== undefined;
}

export function createDefaultChannel(channel: PushChannel): void {
  run((p) => {
    p.createChannel?.(channel, ignore, ignore);
    p.setDefaultChannel?.(channel, ignore, ignore);
  });
}

// A text the plugin answers, handed on only when it is a non-empty one.
function text(receive: (value: string) => void): Callback {
  return (value) => {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') receive(String(value));
  };
}

export function getInstallationId(receive: (id: string) => void): void {
  run((p) => p.getInstallationId?.(text(receive), ignore));
}

export function getPushToken(receive: (token: string) => void): void {
  run((p) => p.getToken?.(text(receive), ignore));
}

export function hasPushPermission(answer: (granted: boolean) => void): void {
  run((p) => p.hasPermission?.((granted) => answer(granted === true), ignore));
}

export function askPushPermission(): void {
  run((p) => p.grantPermission?.(ignore, ignore));
}

export function onPushMessage(handler: (message: unknown) => void, failure: Callback): void {
  run((p) => p.onMessageReceived?.(handler, failure), failure);
}

export function onPushTokenRefresh(receive: (token: string) => void, failure: Callback): void {
  run((p) => p.onTokenRefresh?.(text(receive), failure), failure);
}

export function clearDeliveredNotifications(): void {
  run((p) => p.clearAllNotifications?.());
}

export function unregisterPush(): void {
  run((p) => p.unregister?.());
}

export function setIconBadge(count: number): void {
  run((p) => p.setBadgeNumber?.(count));
}
