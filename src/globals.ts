import * as accounts from './accounts';
import { accountState } from './accounts/state';
import * as assistant from './assistant';
import * as content from './content';
import { contentState } from './content/state';
import * as lost from './lost';
import { lostState } from './lost/state';
import { mediaState } from './media/state';
import * as pets from './pets';
import { petState } from './pets/state';
import * as service from './service';
import * as shell from './shell';
import * as config from './shell/config';
import { flags } from './shell/flags';
import * as links from './shell/links';
import { shellState } from './shell/state';

// Every named operation, constant and global lives on window under its name: service pages call
// them by name, and a page script that assigns a global changes the app's state.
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
    if (typeof operation === 'function') Reflect.set(window, name, operation);
  }
}

export function exposeGlobals(): void {
  exposeConstants(config);
  exposeConstants(flags);
  for (const state of [shellState, accountState, lostState, petState, mediaState, contentState]) exposeState(state);
  exposeOperations({ ...accounts, ...shell, ...service, ...lost, ...pets, ...assistant, ...links, ...content });
}
