import { sendMail } from '../accounts/mailbox';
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
    const recipient = username
      ? (ctx.db.prepare('SELECT id, username, email FROM members WHERE username = ?').get(username) as
          | { id: number; username: string; email: string | null }
          | undefined)
      : undefined;
    if (!recipient) return refuse('Sorry, this member is not available.');
    const pid = int(ctx.fields, 'pid', 0, 0);
    if (pid === null) return refuse('Sorry, this pet profile is not available');
    const pet = pid
      ? (ctx.db.prepare('SELECT id, name FROM pets WHERE id = ? AND member_id = ?').get(pid, recipient.id) as
          | { id: number; name: string }
          | undefined)
      : undefined;
    if (pid && !pet) return refuse('Sorry, this pet profile is not available');
    const from = sender(ctx);
    if (typeof from === 'string') return refuse(from);
    const phone = text(ctx.fields, 'msgphone', 100);
    const source = int(ctx.fields, 'msgsource', 2, 1, 3);
    if (phone === null || source === null) return refuse('Please enter a valid value for Phone');
    const now = new Date().toISOString();
    const subject = pet ? `Enquiry about ${pet.name} (WM${pet.id})` : `Enquiry from ${from.name}`;
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO enquiries (sender_id, recipient_id, pet_id, name, email, phone, content, source, created)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(ctx.memberId, recipient.id, pet?.id ?? null, from.name, from.email, phone, from.content, source, now);
      ctx.db
        .prepare('INSERT INTO notices (member_id, body, target, is_read, created) VALUES (?, ?, ?, 0, ?)')
        .run(recipient.id, `${subject}: check your e-mail to reply.`, pet ? `/pet/${pet.id}` : '/more/', now);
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
    if (block === 'Y' && (type !== 10 || !ctx.db.prepare('SELECT 1 FROM members WHERE id = ?').get(itemid))) {
      return refuse('Only a member can be blocked.');
    }
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO support_requests (member_id, type, item_id, name, email, content, block, created)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ctx.memberId || null,
          type,
          itemid,
          from.name,
          from.email,
          from.content,
          block === 'Y' ? 1 : 0,
          new Date().toISOString(),
        );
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
