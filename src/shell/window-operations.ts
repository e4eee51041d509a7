type Operation = (...args: unknown[]) => unknown;

// The operations the app puts on window, by name: an outside caller that names one (a push ad's
// action) reaches the app's own, even after a page script has put something else under that name.
const operations = new Map<string, Operation>();

export function exposeOperation(name: string, operation: Operation): void {
  operations.set(name, operation);
  Reflect.set(window, name, operation);
}

export function windowOperation(name: string): Operation | undefined {
  return operations.get(name);
}
