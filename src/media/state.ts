// A file of the upload queue: the picked file with the id the queue gave it, and `editor` 1 once the
// photo editor replaced it.
export type QueuedFile = File & { id: number; editor?: number };

// Media subsystem state.
export const mediaState = {
  // the queued files in the order picked; service page scripts read and send them
  uploads: [] as QueuedFile[],
  // last id handed out; ids are never reused while the app runs
  fileID: 0,
  // files the item already has on the service, set by the service page's script
  amtBaseFiles: 0,
  // the photo editor package's entry operations, filled when the editor loads
  WMPhotoEditor: {} as Record<string, unknown>,
  // the photo editor while it is open as a modal
  photoEditor: undefined as { close(): unknown } | undefined,
  photoEditorSupport: true,
  // the pen colour as red, green, blue fractions
  photoEditorStrokeColor: [1, 1, 1] as [number, number, number],
};
