import { type PushAction, readPushAction } from '../../records/notice';
import { asRecord } from '../../records/read';
import { hooks } from '../shell/hooks';
import { html, markup, type Raw, raw } from '../shell/markup';
import { wwOpenURL } from '../shell/page';
import { trackStats } from '../shell/stats';
import { onTap, onTapArea } from '../shell/template';
import { runNamedCall } from './named-call';
import { notificationState } from './state';

const PUSH_AD = 1;
const SLOT = 0;
const SHOW_AFTER = 100;

function complete(ad: PushAction): boolean {
  return ad.adpushid !== '' && ad.content !== '' && (ad.action !== '' || ad.link !== '');
}

function stats(ad: PushAction): { adtype: string; adpushid: string } {
  return { adtype: 'app_push', adpushid: ad.adpushid };
}

// The main controls run the action when it is one of ours, else open the link outside the app.
function mainAction(ad: PushAction): () => void {
  return () => {
    if (ad.action) runNamedCall(ad.action);
    else wwOpenURL(ad.link);
    trackStats('click', stats(ad));
  };
}

function lastRow(ad: PushAction, close: () => void, main: () => void): Raw {
  const cancel = html`<a class="link ww-pushad-cancel" ${onTap(close)}>${ad.buttoncancel || 'Maybe Later'} »</a>`;
  if (!ad.buttonmore) return html`<div class="ww-pushad-row ww-pushad-row-single">${cancel}</div>`;
  return html`<div class="ww-pushad-row">${cancel}<a class="link ww-pushad-more" ${onTap(main)}>${ad.buttonmore} »</a></div>`;
}

export function pushAdCard(ad: PushAction): Raw {
  const close = () => hooks.closeFloatingAd(true, ad.adpushid);
  const main = mainAction(ad);
  const logo = ad.logo ? html`<img class="ww-pushad-logo" src="${ad.logo}" alt="">` : '';
  const image = ad.image ? html`<img class="ww-pushad-image" src="${ad.image}" alt="" ${onTap(main)}>` : '';
  const title = ad.title ? html`<div class="ww-pushad-title">${ad.title}</div>` : '';
  // a main button without a text would be a control without a name
  const button = ad.button
    ? html`<a class="button button-fill button-large ww-pushad-button" ${onTap(main)}>${ad.button}</a>`
    : '';
  // taps on the card itself stop there and do not close the ad; the cancel link closes it from the keyboard
  return html`<div class="ww-pushad-layer" ${onTapArea(close)}><div class="ww-pushad-card" ${onTapArea(() => undefined)}>
${logo}${image}${title}<div class="ww-pushad-content">${raw(ad.content)}</div>${button}${lastRow(ad, close, main)}
</div></div>`;
}

function showPushAd(ad: PushAction): void {
  hooks.closeFloatingAd(true);
  hooks.allowFloatingAd(SLOT, ad.adpushid, 0);
  const slot = document.getElementById(`adfloat_${SLOT}`);
  if (slot) {
    slot.style.width = '100%';
    slot.innerHTML = markup(pushAdCard(ad));
    slot.querySelector('.ww-pushad-image')?.addEventListener('load', () => trackStats('ad', stats(ad)), { once: true });
  }
  setTimeout(() => hooks.showFloatingAd(SLOT), SHOW_AFTER);
}

// Carries out a custom push action; an incomplete push ad stays pending, anything else is done with.
export function processCustomPushAction(action?: unknown): void {
  if (!asRecord(action)) return;
  const record = readPushAction(action);
  if (record.type === PUSH_AD) {
    if (!complete(record)) return;
    showPushAd(record);
  }
  notificationState.pushNotificationCustomAction = undefined;
}
