import * as config from '../config';
import * as devicePosition from '../platform/device-position';
import { positionState } from '../platform/device-position';
import { flags } from '../platform/flags';
import { sessionState } from '../service/session';
import { listState } from '../shell/lists/state';
import * as shell from '../shell/operations';
import { petCacheState } from '../shell/pet-cache';
import { shellState } from '../shell/state';
import { exposeOperation } from '../shell/window-operations';
import * as adapters from './adapters';
import * as startup from './startup';
import { SUBSYSTEMS } from './subsystems';

// Every named operation, constant and global lives on window under its name: service pages call
// them by name, and a page script that assigns a global changes the app's state. Inside the app,
// code imports what it uses. Each name has one owner: a second module exposing it is refused.
export interface Globals {
  constants: readonly object[];
  // each field becomes a live property, read and written through to its state
  states: ReadonlyArray<Record<string, unknown>>;
  // the functions of each become callable by name
  operations: readonly object[];
}

function exposeConstant(name: string, value: unknown): void {
  Object.defineProperty(window, name, { value, writable: false, configurable: true, enumerable: true });
}

function exposeState(state: Record<string, unknown>, name: string): void {
  Object.defineProperty(window, name, {
    get: () => state[name],
    set: (value: unknown) => {
      state[name] = value;
    },
    configurable: true,
    enumerable: true,
  });
}

export function exposeNames({ constants, states, operations }: Globals): void {
  const functions = operations.flatMap((values) =>
    Object.entries(values).filter(([, value]) => typeof value === 'function'),
  );
  const taken = new Set<string>();
  for (const name of [
    ...constants.flatMap(Object.keys),
    ...states.flatMap(Object.keys),
    ...functions.map(([n]) => n),
  ]) {
    if (taken.has(name)) throw new Error(`Two modules put "${name}" on window`);
    taken.add(name);
  }
  for (const values of constants) for (const [name, value] of Object.entries(values)) exposeConstant(name, value);
  for (const state of states) for (const name of Object.keys(state)) exposeState(state, name);
  for (const [name, operation] of functions) exposeOperation(name, operation);
}

export function exposeGlobals(): void {
  exposeNames({
    constants: [config, flags],
    states: [
      shellState,
      sessionState,
      positionState,
      listState,
      petCacheState,
      ...SUBSYSTEMS.flatMap((subsystem) => (subsystem.state ? [subsystem.state] : [])),
    ],
    operations: [
      shell,
      devicePosition,
      startup,
      ...SUBSYSTEMS.flatMap((subsystem) => (subsystem.operations ? [subsystem.operations] : [])),
      adapters,
    ],
  });
}
