// Subsystems reach one another's operations by name on window, as service pages do; an operation
// whose subsystem is not part of this build is skipped.
export function callNamed(name: string, ...args: unknown[]): unknown {
  const fn: unknown = Reflect.get(window, name);
  return typeof fn === 'function' ? fn(...args) : undefined;
}
