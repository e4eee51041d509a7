// The analytics side of the push-and-analytics plugin; every call is skipped when it is absent.
interface AnalyticsPlugin {
  setAnalyticsCollectionEnabled?: (enabled: boolean) => void;
  setUserProperty?: (name: string, value: unknown) => void;
  logEvent?: (name: string, params: Record<string, unknown>) => void;
}

declare global {
  interface Window {
    FirebasePlugin?: AnalyticsPlugin;
  }
}

function run(use: (plugin: AnalyticsPlugin) => void): void {
  const plugin = window.FirebasePlugin;
  if (!plugin) return;
  try {
    use(plugin);
  } catch {
    // statistics fail silently
  }
}

export function setAnalyticsCollection(enabled: boolean): void {
  run((plugin) => plugin.setAnalyticsCollectionEnabled?.(enabled));
}

// Names and values pass through unchanged: their limits are the analytics service's.
export function setAnalyticsUserProperty(name: string, value: unknown): void {
  run((plugin) => plugin.setUserProperty?.(name, value));
}

export function logAnalyticsEvent(name: string, params: Record<string, unknown>): void {
  run((plugin) => plugin.logEvent?.(name, params));
}
