import { kitApp } from './kit';
import { showSystemError } from './system-error';

type Arguments<T> = T extends (...args: infer A) => unknown ? A : never;

export interface Later<T> {
  // an operation a member's tap asks for: the kit's preloader shows while its part is on the way
  <K extends keyof T>(name: K): (...args: Arguments<T[K]>) => void;
  // an operation the app runs by itself (start-up, a service page's refresh): it waits for its part
  // unseen, and a part that cannot be fetched leaves it undone, unseen too; a tap asks again later
  quiet<K extends keyof T>(name: K): (...args: Arguments<T[K]>) => void;
  // fetches the part ahead of its first use, in time the member leaves idle; settles either way
  warm(): Promise<void>;
  // the part, once it is here
  loaded(): T | undefined;
}

// Fetches of parts that a tap waits for; the one preloader stays until the last of them is in.
let waiting = 0;

function startWait(): void {
  waiting += 1;
  if (waiting === 1) kitApp()?.preloader.show();
}

function endWait(): void {
  waiting -= 1;
  if (waiting === 0) kitApp()?.preloader.hide();
}

// The operations of a part that the first screen does not need: each call fetches the part on
// first use, then runs the operation; once the part is here, calls run at once, as they did before
// the part was split off. A part that cannot be fetched is a failed request, and is asked for again
// on the next call.
export function deferred<T>(load: () => Promise<T>): Later<T> {
  let part: T | undefined;
  let loading: Promise<T> | undefined;
  const fetchPart = (): Promise<T> => {
    loading ??= load().then(
      (loaded) => {
        part = loaded;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const operation =
    <K extends keyof T>(name: K, shown: boolean) =>
    (...args: Arguments<T[K]>): void => {
      const run = (loaded: T) => (loaded[name] as (...values: Arguments<T[K]>) => unknown)(...args);
      if (part) {
        run(part);
        return;
      }
      if (shown) startWait();
      fetchPart().then(
        (loaded) => {
          if (shown) endWait();
          run(loaded);
        },
        () => {
          if (!shown) return;
          endWait();
          showSystemError();
        },
      );
    };
  const later = <K extends keyof T>(name: K) => operation(name, true);
  return Object.assign(later, {
    quiet: <K extends keyof T>(name: K) => operation(name, false),
    warm: () =>
      fetchPart().then(
        () => undefined,
        () => undefined,
      ),
    loaded: () => part,
  });
}
