import { getStateList } from './locations';
import { eventLog } from './stats';
import type { ActionSpec } from './types';

export const ACTIONS: Record<string, ActionSpec> = {
  get_state_list: getStateList,
  event_log: eventLog,
};
