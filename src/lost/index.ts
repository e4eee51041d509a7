import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { loadLostList } from './list';
import * as operations from './operations';
import { lostState } from './state';

export const lost: Subsystem = {
  routes: [route('/lost/', (r) => loadLostList(1, 0, r))],
  state: lostState,
  operations,
  provides: { loadLostList },
};
