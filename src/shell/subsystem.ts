import type { Lifecycle, Operations } from './hooks';
import type { TabRoute } from './route';

// What a subsystem tells the app about itself; the app composes these and nothing else.
export interface Subsystem extends Lifecycle {
  // routes of its screens, in the order they are matched
  routes?: readonly TabRoute[];
  // its globals: each field becomes a live property of window under its name
  state?: Record<string, unknown>;
  // its named operations, which service pages and outside callers reach on window
  operations?: Readonly<Record<string, unknown>>;
  // the operations it answers for other subsystems
  provides?: Partial<Operations>;
  // fetches the parts it loads on first use, ahead of that use; settles either way
  warm?(): Promise<unknown>;
}
