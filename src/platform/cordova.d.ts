// Shapes of the native plugins that phone builds find on window: only the parts the app uses,
// every one optional because a build may lack any plugin. Other modules add their plugins by
// merging into CordovaPlugins (cordova.plugins) and WindowPlugins (window.plugins).

type PluginSuccess = (value: unknown) => void;
type PluginFailure = (error: unknown) => void;

interface SecureStorageStore {
  get(success: PluginSuccess, failure: PluginFailure, key: string): void;
  set(success: PluginSuccess, failure: PluginFailure, key: string, value: string): void;
  remove(success: PluginSuccess, failure: PluginFailure, key: string): void;
}

interface CordovaPlugins {
  SecureStorage?: new (success: PluginSuccess, failure: PluginFailure, name: string) => SecureStorageStore;
}

interface CordovaGlobal {
  plugins?: CordovaPlugins;
  InAppBrowser?: { open?: (url: string, target?: string, options?: string) => unknown };
}

interface SocialSharingOptions {
  message?: string;
  subject?: string;
  files?: string[];
  url?: string;
  chooserTitle?: string;
}

interface WindowPlugins {
  socialsharing?: {
    shareWithOptions?: (options: SocialSharingOptions, success: PluginSuccess, failure: PluginFailure) => void;
  };
}

interface Window {
  cordova?: CordovaGlobal;
  device?: { platform?: unknown; version?: unknown };
  plugins?: WindowPlugins;
  StatusBar?: { hide?: () => void };
  universalLinks?: { subscribe?: (eventName: string | null, handler: (event: unknown) => void) => void };
  appAvailability?: { check?: (scheme: string, installed: () => void, missing: () => void) => void };
}

interface Navigator {
  app?: { exitApp?: () => void };
  connection?: { type?: unknown };
}
