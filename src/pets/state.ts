// Pet subsystem state.
export const petState = {
  // the open photo viewer
  curGallery: undefined as { close(): unknown } | undefined,
};
