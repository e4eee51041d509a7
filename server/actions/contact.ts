import { sendMail } from '../accounts/mailbox';
import { memberById, memberByUsername } from '../accounts/repository';
import { insertEnquiry, insertSupportRequest } from '../contact/repository';
import { insertNotice } from '../notices/repository';
import { ownPet } from '../pets/repository';
import { int, isEmail, text } from './fields';
import { type ActionContext, type ActionSpec, accept, refuse } from './types';

export const SUPPORT_ADDRESS = 'support@wagmore.test';
const MAX_MESSAGE = 5000;

function sender(ctx: ActionContext): { name: string; email: string; content: string } | string {
  const name = text(ctx.fields, 'msgname', 100);
  if (!name) return 'Please enter a valid value for Name';
  const email = text(ctx.fields, 'msgemail', 100) ?? '';
  if (!isEmail(email)) return 'Please enter a valid value for Email';
  const content = text(ctx.fields, 'msgcontent', MAX_MESSAGE);
  if (!content) return 'Please enter a valid value for Message';
  return { name, email, content };
}

export const enquiry: ActionSpec = {
  access: 'member',
  run: (ctx) => {
    const username = text(ctx.fields, 'user', 30);
    const recipient = username ? memberByUsername(ctx.db, username) : undefined;
    if (!recipient) return refuse('Sorry, this member is not available.');
    const pid = int(ctx.fields, 'pid', 0, 0);
    if (pid === null) return refuse('Sorry, this pet profile is not available');
    const pet = pid ? ownPet(ctx.db, pid, recipient.id) : undefined;
    if (pid && !pet) return refuse('Sorry, this pet profile is not available');
    const from = sender(ctx);
    if (typeof from === 'string') return refuse(from);
    const phone = text(ctx.fields, 'msgphone', 100);
    const source = int(ctx.fields, 'msgsource', 2, 1, 3);
    if (phone === null || source === null) return refuse('Please enter a valid value for Phone');
    const now = new Date().toISOString();
    const subject = pet ? `Enquiry about ${pet.name} (WM${pet.id})` : `Enquiry from ${from.name}`;
    ctx.db.transaction(() => {
      const enquiry = { senderId: ctx.memberId, recipientId: recipient.id, petId: pet?.id ?? null, phone, source };
      insertEnquiry(ctx.db, { ...enquiry, ...from }, now);
      insertNotice(
        ctx.db,
        recipient.id,
        `${subject}: check your e-mail to reply.`,
        pet ? `/pet/${pet.id}` : '/more/',
        now,
      );
      // inside the write: mail that cannot be sent leaves no enquiry behind
      if (recipient.email) {
        const body = `${from.name} <${from.email}>${phone ? `, ${phone}` : ''} wrote:\n\n${from.content}`;
        sendMail(ctx.settings.mailbox, recipient.email, subject, body);
      }
    })();
    return accept({ result_msg: 'Enquiry Successfully Sent' });
  },
};

export const support: ActionSpec = {
  access: 'optional',
  run: (ctx) => {
    const type = int(ctx.fields, 'type', 1, 0, 999);
    const itemid = int(ctx.fields, 'itemid', 0, 0);
    if (type === null) return refuse('Please enter a valid value for Report Type');
    if (itemid === null) return refuse('Please enter a valid value for Report Item');
    const block = (ctx.fields.msgblock ?? 'N').trim();
    if (block !== 'Y' && block !== 'N') return refuse('Invalid block choice.');
    const from = sender(ctx);
    if (typeof from === 'string') return refuse(from);
    if (block === 'Y' && (type !== 10 || !memberById(ctx.db, itemid))) {
      return refuse('Only a member can be blocked.');
    }
    ctx.db.transaction(() => {
      insertSupportRequest(ctx.db, {
        memberId: ctx.memberId || null,
        type,
        itemId: itemid,
        block: block === 'Y',
        ...from,
      });
      sendMail(
        ctx.settings.mailbox,
        SUPPORT_ADDRESS,
        `Support request type ${type}, item ${itemid}${block === 'Y' ? ' (block asked)' : ''}`,
        `${from.name} <${from.email}> wrote:\n\n${from.content}`,
      );
    })();
    return accept({ result_msg: 'Enquiry Successfully Sent' });
  },
};
