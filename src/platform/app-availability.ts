// Whether an app for the scheme is installed; undefined when the facility is absent.
export function checkApp(scheme: string): Promise<boolean | undefined> {
  const check = window.appAvailability?.check;
  if (!check) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    try {
      check.call(
        window.appAvailability,
        scheme,
        () => resolve(true),
        () => resolve(false),
      );
    } catch {
      resolve(undefined);
    }
  });
}
