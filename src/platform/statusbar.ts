export function hideStatusBarNative(): void {
  window.StatusBar?.hide?.();
}
