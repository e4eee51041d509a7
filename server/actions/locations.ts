import { statesOf } from '../locations/repository';
import { int } from './fields';
import { type ActionSpec, accept, refuse } from './types';

export const getStateList: ActionSpec = {
  access: 'none',
  run: ({ db, fields }) => {
    const cid = int(fields, 'cid', -1);
    if (cid === null || cid < 0) return refuse('Please choose a valid country.');
    const defstate = int(fields, 'defstate', 0);
    if (defstate === null) return refuse('Please choose a valid state.');
    return accept({
      data: statesOf(db, cid).map((s) => ({ id: s.id, name: s.name, isdefault: s.id === defstate ? 'Y' : 'N' })),
    });
  },
};
