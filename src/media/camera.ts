// Callbacks offered to the device camera; the app opens no camera itself.
export function onCameraSuccess(_data?: unknown): void {}

export function onCameraFail(message?: unknown): void {
  console.log(`Camera Fail: ${String(message)}`);
}
