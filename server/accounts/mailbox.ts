import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// Mail the service would send is written to the mailbox file instead: nothing leaves the machine.
export function sendMail(mailbox: string, to: string, subject: string, body: string): void {
  mkdirSync(dirname(mailbox), { recursive: true });
  const message = [`Date: ${new Date().toISOString()}`, `To: ${to}`, `Subject: ${subject}`, '', body, '-----', ''];
  appendFileSync(mailbox, message.join('\n'));
}
