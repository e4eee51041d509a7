import { asRecord, readText } from '../../records/read';
import { flags } from '../platform/flags';
import { isAccepted, replyMessage } from '../service/reply';
import { request } from '../service/request';
import { openShareSheet } from '../shell/links';
import { html, raw } from '../shell/markup';
import { pageArea } from '../shell/page-state';
import type { RouteContext } from '../shell/route';
import { shellState } from '../shell/state';
import { showSystemError } from '../shell/system-error';
import { generateActionButton, generateTemplate, hidePreloader, setContent, showPreloader } from '../shell/template';
import { asRoute } from './route-context';
import { scrollToAnchor } from './scroll';

type Extra = Record<string, unknown>;
type Field = string | number | boolean;

function platformName(): string {
  if (flags.isApple) return 'ios';
  return flags.isHuawei ? 'huawei' : 'android';
}

function fieldValue(value: unknown): Field {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return value === undefined || value === null ? '' : String(value);
}

// The page's own fields, then the caller's: a caller's field replaces one of the same name and
// goes last. The action stays the page action whatever the caller hands over.
function pageFields(pagename: string, pageid: number, extra: Extra | undefined): Record<string, Field> {
  const fields: Record<string, Field> = { action: 'page', pagename, pageid, platform: platformName() };
  for (const [key, value] of Object.entries(extra ?? {})) {
    if (key === 'action') continue;
    delete fields[key];
    fields[key] = fieldValue(value);
  }
  return fields;
}

function showServicePage(n: number, reply: unknown, anchor: string): void {
  const data = asRecord(asRecord(reply)?.data);
  const content = readText(data, 'content');
  if (!isAccepted(reply) || !content) {
    setContent(n, html`<div class="block">${replyMessage(reply)}</div>`, '', '', 'Page Unavailable');
    return;
  }
  const shareTitle = readText(data, 'share_title');
  const shareUrl = readText(data, 'share_url');
  // the share sheet takes its text and address escaped, as every share button hands them
  const share = shareTitle && shareUrl ? generateActionButton('share', () => openShareSheet(shareTitle, shareUrl)) : '';
  setContent(n, raw(content), '', '', readText(data, 'title'), share);
  if (anchor) setTimeout(() => scrollToAnchor(pageArea(n), anchor, 500), 500);
}

export function loadPageRemote(
  route: RouteContext | null = null,
  pagename = '',
  pageid: number | string = 0,
  params: Extra | null = null,
  anchor = '',
): void {
  const context = asRoute(route);
  const extra = asRecord(params) ?? shellState.curParams;
  shellState.curParams = undefined;
  const name = context ? (context.to.query.pagename ?? '') : String(pagename ?? '');
  const mark = context ? (context.to.query.anchor ?? '') : String(anchor ?? '');
  if (!name) {
    context?.reject();
    return;
  }
  let n = Number(pageid) || 0;
  if (n) showPreloader(n);
  else if (context) n = generateTemplate(context, '', '', false, 'Loading', '', 'ww-reading') ?? 0;
  if (!n) return;
  const page = n;
  request(pageFields(name, page, extra))
    .then((reply) => {
      hidePreloader(page);
      showServicePage(page, reply, mark);
    })
    .catch(() => {
      hidePreloader(page);
      showSystemError();
    });
}
