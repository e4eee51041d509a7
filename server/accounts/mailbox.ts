import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

// A header value is one line: line breaks and other control characters would start headers of their own.
export function headerValue(value: string): string {
  return value.replace(/[\p{Cc}\u2028\u2029]+/gu, ' ');
}

// Mail the service would send is written to the mailbox file instead: nothing leaves the machine. Each
// message is one JSON line, so that no text of a body can end it or start another.
export function sendMail(mailbox: string, to: string, subject: string, body: string): void {
  mkdirSync(dirname(mailbox), { recursive: true });
  const mail: Mail = { date: new Date().toISOString(), to: headerValue(to), subject: headerValue(subject), body };
  appendFileSync(mailbox, `${JSON.stringify(mail)}\n`);
}

export interface Mail {
  date: string;
  to: string;
  subject: string;
  body: string;
}

// The messages of a mailbox file, oldest first; none when there is no file yet.
export function readMailbox(mailbox: string): Mail[] {
  if (!existsSync(mailbox)) return [];
  return readFileSync(mailbox, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Mail);
}
