/*
 * Opens the enquiry form to a member, checks it, sends it and shows the thanks. contactMemberEmail
 * draws the page and marks the shell as editing; the button then calls contactMemberEmailConfirm
 * with the page number. That number is all the two steps share: the confirm step reads the values
 * back from the DOM by ids built from it.
 */
import { flags } from '../platform/flags';
import { accountState } from '../shell/account-state';
import { showToast } from '../shell/dialogs';
import { submitForm } from '../shell/form-submit';
import { wwCheckEmail, wwCheckField } from '../shell/forms';
import { html } from '../shell/markup';
import { goBack } from '../shell/navigation';
import type { RouteContext } from '../shell/route';
import { settingNumber } from '../shell/settings-record';
import { shellState } from '../shell/state';
import { trackStats } from '../shell/stats';
import { generateTemplate, onTap, setContent } from '../shell/template';
import { generateDonationPanel, pickDonationPicture } from './donation';
import { fieldValue, fullName, hiddenField, inputRow, messageRow } from './form-rows';

/**
 * Page 12's name row is 12_msgname. The form and the confirm step must build the same id, or a
 * value is read back as empty.
 */
const id = (n: number, name: string): string => `${n}_${name}`;

function enquiryForm(n: number, user: string, pid: string) {
  const me = accountState.myself;
  const send = onTap(() => contactMemberEmailConfirm(n));
  return html`<form class="list ww-enquiry" id="${id(n, 'enquiry')}"><ul>
${hiddenField(id(n, 'user'), user)}${hiddenField(id(n, 'pid'), pid)}
${inputRow(id(n, 'msgname'), 'Name', 'Your Name', fullName(me.firstname, me.lastname))}
${inputRow(id(n, 'msgemail'), 'Email', 'Your Email Address', me.email ?? '', 'email')}
${inputRow(id(n, 'msgphone'), html`Phone <i>(Optional)</i>`, 'Your Phone Number', me.phone ?? '', 'tel')}
${messageRow(id(n, 'msgcontent'), 'Enter your message')}
</ul></form>
<div class="block"><a class="button button-fill button-large" ${send}>Send Enquiry</a></div>`;
}

export function contactMemberEmail(username: unknown = '', pid: unknown = '', route?: RouteContext): void {
  // The argument wins over the query. The route passes empty strings, so /contact/?user=catlady
  // takes its user from the query.
  const user = (typeof username === 'string' ? username : '') || route?.to.query.user || '';
  // Refused before generateTemplate runs, so an address without a user adds no page.
  if (!user) {
    route?.reject();
    return;
  }
  // Kept apart from petId because the title depends on whether a pet was named: without one the
  // title is Member Enquiry and the pid sent is '0'.
  const given = (typeof pid === 'string' || typeof pid === 'number' ? String(pid) : '') || route?.to.query.pid || '';
  const petId = given || '0';
  const n = generateTemplate(route, given ? 'Pet Enquiry' : 'Member Enquiry');
  if (!n) return;
  shellState.isEditing = true;
  setContent(n, enquiryForm(n, user, petId));
  trackStats('contact_email', { musername: user, pid: petId, mposter: accountState.myself.username ?? '' });
}

export function contactMemberEmailConfirm(pageid: unknown): void {
  const n = Number(pageid) || 0;
  // The chain stops at the first failed check, so one dialog shows at a time. The phone is
  // optional and goes unchecked.
  if (
    !wwCheckField(id(n, 'msgname'), '', 'Name') ||
    !wwCheckEmail(id(n, 'msgemail'), '', 'Email') ||
    !wwCheckField(id(n, 'msgcontent'), '', 'Message')
  )
    return;
  const picture = pickDonationPicture();
  const fields = {
    action: 'enquiry',
    user: fieldValue(id(n, 'user')),
    pid: fieldValue(id(n, 'pid')) || '0',
    msgname: fieldValue(id(n, 'msgname')),
    msgemail: fieldValue(id(n, 'msgemail')),
    msgphone: fieldValue(id(n, 'msgphone')),
    msgcontent: fieldValue(id(n, 'msgcontent')),
    msgsource: flags.isApple ? 3 : 2,
  };
  submitForm('Sending Enquiry', fields, () => {
    // Apple devices get the panel only when feature_donation is 1; otherwise a toast and a step
    // back end the enquiry.
    if (!flags.isApple || settingNumber('feature_donation') === 1) {
      setContent(n, generateDonationPanel(picture));
      return;
    }
    showToast(1, 'Enquiry Successfully Sent');
    goBack();
  });
}
