// Named operations of contact, which the app puts on window.
export { contactMember } from './contact-member';
export { contactMemberEmail, contactMemberEmailConfirm } from './enquiry';
export { contactMemberPhone } from './phone';
export { contactSupport, contactSupportConfirm } from './support';
