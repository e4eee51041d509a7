import { showSystemError } from './system-error';

type Arguments<T> = T extends (...args: infer A) => unknown ? A : never;

// The operations of a part that the first screen does not need: each call fetches the part on
// first use, then runs the operation; once the part is here, calls run at once, as they did before
// the part was split off. A part that cannot be fetched is a failed request, and is asked for again
// on the next call.
export function deferred<T>(load: () => Promise<T>) {
  let part: T | undefined;
  return <K extends keyof T>(name: K) =>
    (...args: Arguments<T[K]>): void => {
      const run = (loaded: T) => (loaded[name] as (...values: Arguments<T[K]>) => unknown)(...args);
      if (part) {
        run(part);
        return;
      }
      load().then(
        (loaded) => {
          part = loaded;
          run(loaded);
        },
        () => showSystemError(),
      );
    };
}
