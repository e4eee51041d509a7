// The envelope of every reply: the result code and the message for the member.
import { asRecord, readText } from '../../records/read';

// A reply succeeds when its result is 1, as a number or as text.
export function isAccepted(reply: unknown): boolean {
  const result = asRecord(reply)?.result;
  return result === 1 || result === '1';
}

export function replyMessage(reply: unknown): string {
  return readText(reply, 'result_msg');
}
