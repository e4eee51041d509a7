import { showSystemError } from './system-error';

type Arguments<T> = T extends (...args: infer A) => unknown ? A : never;

// The operations of a part that the first screen does not need: each call fetches the part on
// first use, then runs the operation. A part that cannot be fetched is a failed request.
export function deferred<T>(load: () => Promise<T>) {
  return <K extends keyof T>(name: K) =>
    (...args: Arguments<T[K]>): void => {
      load().then(
        (part) => (part[name] as (...values: Arguments<T[K]>) => unknown)(...args),
        () => showSystemError(),
      );
    };
}
