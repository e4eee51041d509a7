/*
 * Takes enquiries to a member and requests to support, stores them and sends them on by mail. Both
 * actions check their fields first, then write the rows and send the mail inside one transaction,
 * with the mail last. A send that throws therefore undoes the rows, whereas mail already sent
 * could not be taken back if a later write failed.
 */
import { sendMail } from '../accounts/mailbox';
import { memberById, memberByUsername } from '../accounts/repository';
import type { Message } from '../contact/repository';
import { insertEnquiry, insertSupportRequest } from '../contact/repository';
import { writeTransaction } from '../db/write';
import { insertNotice } from '../notices/repository';
import { ownPet } from '../pets/repository';
import { field } from './fields';
import { accept, defineAction, refuse } from './types';

export const SUPPORT_ADDRESS = 'support@wagmore.test';
const MAX_MESSAGE = 5000;

const SENDER_FIELDS = {
  msgname: field.text({ maxLength: 100, minLength: 1, refusal: 'Please enter a valid value for Name' }),
  msgemail: field.email({ refusal: 'Please enter a valid value for Email' }),
  msgcontent: field.text({ maxLength: MAX_MESSAGE, minLength: 1, refusal: 'Please enter a valid value for Message' }),
};

// Read in this order, so the refusals come in it.
function sender(f: { msgname: string; msgemail: string; msgcontent: string }): Message {
  return { name: f.msgname, email: f.msgemail, content: f.msgcontent };
}

const PET_UNAVAILABLE = 'Sorry, this pet profile is not available';
const MEMBER_UNAVAILABLE = 'Sorry, this member is not available.';
const PHONE = 'Please enter a valid value for Phone';

export const enquiry = defineAction(
  {
    user: field.text({ maxLength: 30, refusal: MEMBER_UNAVAILABLE }),
    // 0: about no pet in particular
    pid: field.int({ default: 0, refusal: PET_UNAVAILABLE }),
    ...SENDER_FIELDS,
    msgphone: field.text({ maxLength: 100, refusal: PHONE }),
    msgsource: field.int({ minimum: 1, maximum: 3, default: 2, refusal: PHONE }),
  },
  (ctx, f) => {
    const username = f.user;
    // An empty name passes the field rules, which set no minimum, and is turned away just below
    // like an unknown one.
    const recipient = username ? memberByUsername(ctx.db, username) : undefined;
    if (!recipient) return refuse(MEMBER_UNAVAILABLE);
    const pid = f.pid;
    // The pet must belong to the recipient, so a sender cannot name one member and another's pet.
    // With `pid` 0 the lookup is skipped and the enquiry is about the member.
    const pet = pid ? ownPet(ctx.db, { petId: pid, memberId: recipient.id }) : undefined;
    if (pid && !pet) return refuse(PET_UNAVAILABLE);
    const from = sender(f);
    const phone = f.msgphone;
    const source = f.msgsource;
    const now = new Date().toISOString();
    // A pet 7 named Milo gives 'Enquiry about Milo (WM7)'; without a pet the sender's name stands
    // there.
    const subject = pet ? `Enquiry about ${pet.name} (WM${pet.id})` : `Enquiry from ${from.name}`;
    // The enquiry and the notice are kept even when the recipient has no e-mail address to send
    // to.
    writeTransaction(ctx.db, () => {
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
    });
    return accept({ result_msg: 'Enquiry Successfully Sent' });
  },
);

export const support = defineAction(
  {
    type: field.int({ maximum: 999, default: 1, refusal: 'Please enter a valid value for Report Type' }),
    itemid: field.int({ default: 0, refusal: 'Please enter a valid value for Report Item' }),
    msgblock: field.oneOf(['Y', 'N'], { absent: 'N', refusal: 'Invalid block choice.' }),
    ...SENDER_FIELDS,
  },
  (ctx, f) => {
    const type = f.type;
    const itemid = f.itemid;
    const block = f.msgblock;
    const from = sender(f);
    // Blocking goes with type 10 and an `itemid` that is a member. Without a block the item is not
    // looked up, so an unknown number is accepted as sent.
    if (block === 'Y' && (type !== 10 || !memberById(ctx.db, itemid))) {
      return refuse('Only a member can be blocked.');
    }
    // A member id of 0 is stored as null, so the request then belongs to no member.
    writeTransaction(ctx.db, () => {
      insertSupportRequest(ctx.db, {
        memberId: ctx.memberId || null,
        type,
        itemId: itemid,
        block: block === 'Y',
        ...from,
      });
      // Type 10 on item 2 with a block has the subject 'Support request type 10, item 2 (block
      // asked)'.
      sendMail(
        ctx.settings.mailbox,
        SUPPORT_ADDRESS,
        `Support request type ${type}, item ${itemid}${block === 'Y' ? ' (block asked)' : ''}`,
        `${from.name} <${from.email}> wrote:\n\n${from.content}`,
      );
    });
    return accept({ result_msg: 'Enquiry Successfully Sent' });
  },
);
