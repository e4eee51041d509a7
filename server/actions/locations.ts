import { MALAYSIA, STATES } from '../seed/locations';
import { int } from './fields';
import { type ActionSpec, accept, refuse } from './types';

export const getStateList: ActionSpec = {
  access: 'none',
  run: ({ fields }) => {
    const cid = int(fields, 'cid', -1);
    if (cid === null || cid < 0) return refuse('Please choose a valid country.');
    const defstate = int(fields, 'defstate', 0);
    if (defstate === null) return refuse('Please choose a valid state.');
    const states = cid === MALAYSIA ? STATES : [];
    return accept({
      data: states.map((s) => ({ id: s.id, name: s.name, isdefault: s.id === defstate ? 'Y' : 'N' })),
    });
  },
};
