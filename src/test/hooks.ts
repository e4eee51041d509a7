import { hooks, type Lifecycle, listen, type Operations } from '../shell/hooks';

type Moment = 'start' | 'settingsApplied' | 'login' | 'logout';

// Stands in for the operations other subsystems answer and listens to the app's moments: each
// call and each moment is recorded by name, in order. remove() puts the operations back.
export function recordHooks(names: ReadonlyArray<keyof Operations | Moment>): { calls: string[]; remove(): void } {
  const calls: string[] = [];
  const saved: Partial<Operations> = {};
  const moments: Lifecycle = {};
  let active = true;
  for (const name of names) {
    if (name in hooks) {
      const operation = name as keyof Operations;
      Object.assign(saved, { [operation]: hooks[operation] });
      Object.assign(hooks, { [operation]: () => void calls.push(operation) });
    } else {
      Object.assign(moments, { [name]: () => active && calls.push(name) });
    }
  }
  listen(moments);
  return {
    calls,
    remove() {
      active = false;
      Object.assign(hooks, saved);
    },
  };
}
