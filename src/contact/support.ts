/*
 * Runs the support and report form, one page whose title, introduction and extra row depend on a
 * type number. contactSupport settles the type and item, draws the page and marks the shell as
 * editing. The type and item then travel in hidden fields, and contactSupportConfirm reads them
 * back with the visitor's entries by ids that carry the page number. An accepted member report can
 * also block the member; other messages end with a toast and a step back.
 */
import { accountState } from '../shell/account-state';
import { showToast } from '../shell/dialogs';
import { submitForm } from '../shell/form-submit';
import { wwCheckEmail, wwCheckField } from '../shell/forms';
import { hooks } from '../shell/hooks';
import { html, type Raw } from '../shell/markup';
import { goBack } from '../shell/navigation';
import type { RouteContext } from '../shell/route';
import { shellState } from '../shell/state';
import { trackStats } from '../shell/stats';
import { generateTemplate, onTap, setContent } from '../shell/template';
import { fieldValue, fullName, hiddenField, inputRow, messageRow } from './form-rows';

/**
 * Compared with Number(type), since the type is held as text in the query and the hidden field.
 */
const REPORT_MEMBER = 10;
const SCAM = 'Is this a scam or suspicious listing? Please report to us for further investigation.';

// Title and introduction of each support type; any other type is a support message.
const TYPES: Readonly<Record<number, readonly [string, Raw]>> = {
  1: ['Contact Support', html`Have questions or suggestions? Please get in touch for further assistance.`],
  2: ['Abuse Report', html`${SCAM}`],
  3: ['Status Update', html`Is this pet already adopted or no longer available? Please let us know!`],
  4: ['Classifieds Report', html`${SCAM}`],
  5: ['Place Report', html`Is this place's info incorrect? Please let us know!`],
  6: [
    'Feature Your Business',
    html`Want to list your clinic / store or enhance it with premium exposure? Please get in touch!`,
  ],
  7: [
    'Deactivate Pet Profile',
    html`Please contact us to deactivate the pet profile. If it is Adopted, please edit the profile &amp; update its status directly.`,
  ],
  8: ['Article Feedback', html`Wish to share feedback on improving this article? Please let us know.`],
  9: [
    'Terminate Account',
    html`<b>If you no longer wish to use our services, please contact us to permanently terminate your account. You may also request for the removal of your personal data from our system.</b><br><br>We will revert to you within Seven (7) working days to complete the account termination process.`,
  ],
  10: [
    'Report Member',
    html`Is this member posting content violating our policy or harassing other users?<br><br>Please report to us for further investigation. Thank you for keeping the platform safe and friendly.`,
  ],
};

/**
 * An unknown type borrows only the title and introduction of type 1: '99' shows Contact Support,
 * yet the form still sends 99.
 */
export function supportType(type: string): readonly [string, Raw] {
  return TYPES[Number(type)] ?? (TYPES[1] as readonly [string, Raw]);
}

/**
 * Page 4's message is 4_msgcontent, which keeps the fields of one open page apart from those of
 * another.
 */
const id = (n: number, name: string): string => `${n}_${name}`;

function supportForm(n: number, type: string, itemid: string) {
  const me = accountState.myself;
  // Only a member report gets the box, and it starts checked, so blocking is what happens unless
  // the visitor clears it.
  const block =
    Number(type) === REPORT_MEMBER
      ? html`<li><label class="item-checkbox item-content"><input type="checkbox" id="${id(n, 'msgblock')}" checked><i class="icon icon-checkbox"></i><div class="item-inner"><div class="item-title">Block This Member</div></div></label></li>`
      : '';
  return html`<div class="block block-strong inset ww-support-intro">${supportType(type)[1]}</div>
<form class="list ww-support" id="${id(n, 'support')}"><ul>
${hiddenField(id(n, 'type'), type)}${hiddenField(id(n, 'itemid'), itemid)}
${inputRow(id(n, 'msgname'), 'Your Name', 'Your Name', fullName(me.firstname, me.lastname))}
${inputRow(id(n, 'msgemail'), 'Your Email', 'Your Email Address', me.email ?? '', 'email')}
${messageRow(id(n, 'msgcontent'), 'How can we help you?')}
${block}
</ul></form>
<div class="block"><a class="button button-fill button-large" ${onTap(() => contactSupportConfirm(n))}>Send Enquiry</a></div>`;
}

/**
 * The number 0 becomes '0', which is truthy and so survives the fallbacks below; objects, null and
 * undefined become empty text and give way to them.
 */
function given(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function contactSupport(type: unknown = 1, itemid: unknown = 0, route?: RouteContext): void {
  // The query wins over the argument here. The route passes 1 and 0 as arguments, so with the
  // order reversed /support/?type=10&itemid=21 would open as type 1 for item 0.
  const kind = route?.to.query.type || given(type) || '1';
  const item = route?.to.query.itemid || given(itemid) || '0';
  const n = generateTemplate(route, supportType(kind)[0]);
  // Without a page number there is nothing to fill, so the editing mark is left alone and no visit
  // is reported.
  if (!n) return;
  shellState.isEditing = true;
  setContent(n, supportForm(n, kind, item));
  trackStats('support', { type: kind, itemid: item });
}

/**
 * A form without the box counts as unchecked, so types other than 10 send msgblock 'N'.
 */
function blockChecked(n: number): boolean {
  const box = document.getElementById(id(n, 'msgblock'));
  return box instanceof HTMLInputElement && box.checked;
}

export function contactSupportConfirm(pageid: unknown): void {
  const n = Number(pageid) || 0;
  // The hidden type and item are checked first, then the visible rows from top to bottom; the
  // first failure stops the chain and nothing is sent.
  if (
    !wwCheckField(id(n, 'type'), '', 'Report Type') ||
    !wwCheckField(id(n, 'itemid'), '', 'Report Item') ||
    !wwCheckField(id(n, 'msgname'), '', 'Name') ||
    !wwCheckEmail(id(n, 'msgemail'), '', 'Email') ||
    !wwCheckField(id(n, 'msgcontent'), '', 'Message')
  )
    return;
  // Read once before sending, so the callback acts on the type, item and choice that were sent,
  // even if the form has changed while the answer was awaited.
  const type = fieldValue(id(n, 'type'));
  const itemid = fieldValue(id(n, 'itemid'));
  const msgblock = blockChecked(n) ? 'Y' : 'N';
  const fields = {
    action: 'support',
    type,
    itemid,
    msgname: fieldValue(id(n, 'msgname')),
    msgemail: fieldValue(id(n, 'msgemail')),
    msgcontent: fieldValue(id(n, 'msgcontent')),
    msgblock,
  };
  const accepted = () => {
    // Runs only after the service accepts the report, so a refused one blocks nobody. Type 10 with
    // the box cleared takes the plain path below.
    if (Number(type) === REPORT_MEMBER && msgblock === 'Y') {
      // For a member report the item id is the member's id: itemid=21 blocks member 21.
      hooks.blockMember(itemid);
      showToast(1, 'Report Sent & Member Blocked');
      goBack();
      // A second step back follows one second after the first, so a blocking report goes back two
      // steps where other messages go back one.
      setTimeout(() => goBack(), 1000);
      return;
    }
    showToast(1, 'Enquiry Successfully Sent');
    goBack();
  };
  // This last callback clears the editing mark when the request fails in transport; the enquiry
  // form passes none and stays marked as editing in that case.
  submitForm('Sending Enquiry', fields, accepted, () => {
    shellState.isEditing = false;
  });
}
