import * as config from '../config';
import * as devicePosition from '../platform/device-position';
import { positionState } from '../platform/device-position';
import { flags } from '../platform/flags';
import { sessionState } from '../service/session';
import * as shell from '../shell/operations';
import { shellState } from '../shell/state';
import { exposeOperation } from '../shell/window-operations';
import * as adapters from './adapters';
import * as startup from './startup';
import { SUBSYSTEMS } from './subsystems';

// Every named operation, constant and global lives on window under its name: service pages call
// them by name, and a page script that assigns a global changes the app's state. Inside the app,
// code imports what it uses.
function exposeConstants(values: object): void {
  for (const [name, value] of Object.entries(values)) {
    Object.defineProperty(window, name, { value, writable: false, configurable: true, enumerable: true });
  }
}

function exposeState(state: Record<string, unknown>): void {
  for (const name of Object.keys(state)) {
    Object.defineProperty(window, name, {
      get: () => state[name],
      set: (value: unknown) => {
        state[name] = value;
      },
      configurable: true,
      enumerable: true,
    });
  }
}

function exposeOperations(operations: object): void {
  for (const [name, operation] of Object.entries(operations)) {
    if (typeof operation === 'function') exposeOperation(name, operation);
  }
}

export function exposeGlobals(): void {
  exposeConstants(config);
  exposeConstants(flags);
  for (const state of [shellState, sessionState, positionState]) exposeState(state);
  for (const subsystem of SUBSYSTEMS) if (subsystem.state) exposeState(subsystem.state);
  exposeOperations({ ...shell, ...devicePosition, ...startup });
  for (const subsystem of SUBSYSTEMS) if (subsystem.operations) exposeOperations(subsystem.operations);
  exposeOperations(adapters);
}
