import './contact.css';

// Named operations of contact, which the app puts on window, and the gate that places share; the
// part loads on first use (index.ts).
export { contactMember } from './contact-member';
export { contactMemberEmail, contactMemberEmailConfirm } from './enquiry';
export { passContactGate } from './gate';
export { contactMemberPhone } from './phone';
export { contactSupport, contactSupportConfirm } from './support';
