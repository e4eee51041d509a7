import './contact.css';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { contactMember } from './contact-member';
import { contactMemberEmail } from './enquiry';
import { passContactGate } from './gate';
import * as operations from './operations';
import { contactMemberPhone } from './phone';
import { contactSupport } from './support';

export const contact: Subsystem = {
  routes: [
    route('/contact/', (r) => contactMemberEmail('', '', r)),
    route('/support/', (r) => contactSupport(1, 0, r)),
  ],
  operations,
  provides: {
    contactMember,
    contactMemberPhone,
    // places have no owner who could open the gate without an ad
    passContactGate: (entry, role, contact, repeat) => passContactGate(entry, role, false, contact, repeat),
  },
};
