// Subscribes to every incoming universal link; false when the facility is absent.
export function subscribeLinks(handler: (event: unknown) => void): boolean {
  const subscribe = window.universalLinks?.subscribe;
  if (!subscribe) return false;
  subscribe.call(window.universalLinks, null, handler);
  return true;
}
