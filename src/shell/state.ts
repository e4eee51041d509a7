import type { Dialog } from 'framework7/types';

// Process-wide state of the app shell; globals.ts exposes each field on window under its name.
export const shellState = {
  // navigation
  curTab: 0,
  prevTab: 0,
  isEditing: false,
  curParams: undefined as Record<string, unknown> | undefined,
  activeActionSheet: undefined as { close(): unknown } | undefined,
  // page template and dialogs
  pageCount: 0,
  hasActiveAlert: false,
  allowMultipleAlerts: true,
  debug: false,
  curDialog: undefined as Dialog.Dialog | undefined,
  confirmDirectAction: 0,
  activePreloader: undefined as Dialog.Dialog | undefined,
  // settings and statistics
  cacheSettings: undefined as Record<string, unknown> | undefined,
  eventReport: [] as string[],
  // links
  hasGoogleMaps: false,
};
