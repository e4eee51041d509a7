import { deferred } from '../shell/deferred';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { emptyOpenForms } from './forms-after-logout';

// The contact screens, sheets and gate load with the first contact, not with the first screen.
const later = deferred(() => import('./operations'));
const contactMember = later('contactMember');
const contactMemberEmail = later('contactMemberEmail');
const contactMemberPhone = later('contactMemberPhone');
const contactSupport = later('contactSupport');
const passContactGate = later('passContactGate');

export const contact: Subsystem = {
  routes: [
    route('/contact/', (r) => contactMemberEmail('', '', r)),
    route('/support/', (r) => contactSupport(1, 0, r), { viewTab: 5 }),
  ],
  operations: {
    contactMember,
    contactMemberEmail,
    contactMemberEmailConfirm: later('contactMemberEmailConfirm'),
    contactMemberPhone,
    contactSupport,
    contactSupportConfirm: later('contactSupportConfirm'),
  },
  provides: {
    contactMember,
    contactMemberPhone,
    // places have no owner who could open the gate without an ad
    passContactGate: (entry, role, contact, repeat) => passContactGate(entry, role, false, contact, repeat),
  },
  logout: emptyOpenForms,
  warm: later.warm,
};
