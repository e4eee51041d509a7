import './contact.css';
import { route } from '../shell/route';
import type { Subsystem } from '../shell/subsystem';
import { contactMember } from './contact-member';
import { contactMemberEmail } from './enquiry';
import * as operations from './operations';
import { contactSupport } from './support';

export const contact: Subsystem = {
  routes: [
    route('/contact/', (r) => contactMemberEmail('', '', r)),
    route('/support/', (r) => contactSupport(1, 0, r)),
  ],
  operations,
  provides: { contactMember },
};
