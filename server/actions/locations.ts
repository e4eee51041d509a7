/*
 * Lists the states of one country and marks with 'Y' the one whose id equals defstate. An empty
 * cid is refused, while an empty defstate reads as 0.
 */
import { statesOf } from '../locations/repository';
import { field } from './fields';
import { accept, defineAction } from './types';

export const getStateList = defineAction(
  {
    cid: field.int({ refusal: 'Please choose a valid country.' }),
    defstate: field.int({ default: 0, refusal: 'Please choose a valid state.' }),
  },
  ({ db }, f) => {
    const cid = f.cid;
    const defstate = f.defstate;
    return accept({
      data: statesOf(db, cid).map((s) => ({ id: s.id, name: s.name, isdefault: s.id === defstate ? 'Y' : 'N' })),
    });
  },
);
