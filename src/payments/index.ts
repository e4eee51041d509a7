import { deferred } from '../shell/deferred';
import type { Subsystem } from '../shell/subsystem';
import { paymentsState } from './state';

// Payments have no screen of their own: the sponsorship page's controls call their operations,
// which load with the first call, not with the first screen.
const later = deferred(() => import('./operations'));

export const payments: Subsystem = {
  state: paymentsState,
  operations: {
    checkSaleOptions: later('checkSaleOptions'),
    checkSponsorshipOptions: later('checkSponsorshipOptions'),
    checkTopupOptions: later('checkTopupOptions'),
    selectSale: later('selectSale'),
    selectSponsorship: later('selectSponsorship'),
    showSponsorship: later('showSponsorship'),
    paySale: later('paySale'),
    paySponsorship: later('paySponsorship'),
    payTopup: later('payTopup'),
    showSponsorshipPage: later('showSponsorshipPage'),
  },
  warm: later.warm,
};
