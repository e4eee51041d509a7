// Files of the app package, the clipboard and Android intents (cordova-plugin-file, cordova-clipboard,
// the intent shim). Each fails without its plugin.

interface FileEntry {
  file(success: (file: Blob) => void, failure: PluginFailure): void;
}

declare global {
  interface Window {
    resolveLocalFileSystemURL?: (url: string, success: (entry: FileEntry) => void, failure: PluginFailure) => void;
  }
  interface CordovaPlugins {
    clipboard?: {
      copy?: (text: string | { type: string; data: string }, success?: () => void, failure?: PluginFailure) => void;
    };
  }
  interface WindowPlugins {
    intentShim?: {
      startActivity?: (
        options: { action: string; extras: Record<string, string> },
        success: PluginSuccess,
        failure: PluginFailure,
      ) => void;
    };
  }
  interface CordovaGlobal {
    file?: { applicationDirectory?: string };
  }
}

// The text of a file in the app's own page content (www/ inside the application's directory).
export function readPackageFile(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const base = window.cordova?.file?.applicationDirectory;
    const resolveUrl = window.resolveLocalFileSystemURL;
    if (!base || !resolveUrl) return reject(new Error('No file plugin'));
    resolveUrl(
      `${base}www/${path}`,
      (entry) => entry.file((file) => file.text().then(resolve, reject), reject),
      reject,
    );
  });
}

// Copies text to the clipboard as JSON content.
export function copyJson(text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const copy = window.cordova?.plugins?.clipboard?.copy;
    if (!copy) return reject(new Error('No clipboard plugin'));
    copy({ type: 'json', data: text }, resolve, reject);
  });
}

// Starts an Android activity with extras; the outcome is not reported.
export function startActivity(action: string, extras: Record<string, string>): void {
  window.plugins?.intentShim?.startActivity?.(
    { action, extras },
    () => undefined,
    () => undefined,
  );
}
