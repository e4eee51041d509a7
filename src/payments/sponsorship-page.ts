/*
 * Fetches the sponsorship page's content from the service and puts it into the page area with the
 * given id. A refusal or empty content replaces the area with the reply's message, while a failed
 * request only shows the system error and sets no content.
 */
import { asRecord, readText } from '../../records/read';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { html, raw } from '../shell/markup';
import { showSystemError } from '../shell/system-error';
import { hidePreloader, setContent, showPreloader } from '../shell/template';

// Reloads the sponsorship page in place; unlike other service pages it names no platform.
export function showSponsorshipPage(
  pageid: number,
  tpayment: unknown,
  pid: unknown = 0,
  useraction: unknown = 1,
  direct: unknown = 0,
): void {
  // An id that is not a number becomes 0, and then nothing is requested.
  const n = Number(pageid) || 0;
  if (!n) return;
  showPreloader(n);
  // Parameter defaults apply only to undefined, so the ?? fallbacks catch null.
  request({
    action: 'page',
    pagename: 'sponsorship',
    pageid: n,
    tpayment: String(tpayment ?? ''),
    pid: String(pid ?? 0),
    useraction: String(useraction ?? 1),
    direct: String(direct ?? 0),
  }).then(
    (reply) => {
      hidePreloader(n);
      const data = asRecord(asRecord(reply)?.data);
      const content = readText(data, 'content');
      if (isAccepted(reply) && content) setContent(n, raw(content), '', '', readText(data, 'title'));
      else setContent(n, html`<br><br>${replyMessage(reply)}`, '', '', 'Page Unavailable');
    },
    (error: unknown) => {
      hidePreloader(n);
      showSystemError(error);
    },
  );
}
