export type ShareOptions = SocialSharingOptions;

// Opens the phone's share sheet; false when the sharing plugin is absent.
export function shareNative(options: ShareOptions): boolean {
  const sharing = window.plugins?.socialsharing;
  if (!sharing?.shareWithOptions) return false;
  try {
    sharing.shareWithOptions(
      options,
      () => undefined,
      () => undefined,
    );
    return true;
  } catch {
    return false;
  }
}
