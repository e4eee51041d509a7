import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// A header value is one line: line breaks and other control characters would start headers of their own.
export function headerValue(value: string): string {
  return value.replace(/[\p{Cc}\u2028\u2029]+/gu, ' ');
}

// Mail the service would send is written to the mailbox file instead: nothing leaves the machine.
export function sendMail(mailbox: string, to: string, subject: string, body: string): void {
  mkdirSync(dirname(mailbox), { recursive: true });
  const message = [
    `Date: ${new Date().toISOString()}`,
    `To: ${headerValue(to)}`,
    `Subject: ${headerValue(subject)}`,
    '',
    body,
    '-----',
    '',
  ];
  appendFileSync(mailbox, message.join('\n'));
}
