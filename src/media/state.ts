// Media subsystem state.
export const mediaState = {
  // the photo editor package's entry operations, filled when the editor loads
  WMPhotoEditor: {} as Record<string, unknown>,
  // the photo editor while it is open as a modal
  photoEditor: undefined as { close(): unknown } | undefined,
  photoEditorSupport: true,
};
