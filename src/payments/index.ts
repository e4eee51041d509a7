import type { Subsystem } from '../shell/subsystem';
import * as operations from './operations';
import { paymentsState } from './state';

// Payments have no screen of their own: the sponsorship page's controls call their operations.
export const payments: Subsystem = {
  state: paymentsState,
  operations,
};
