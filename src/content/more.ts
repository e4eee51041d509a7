import { readNumber, readText } from '../../records/read';
import { WM_APP_VERSION } from '../config';
import { flags } from '../platform/flags';
import { accountState } from '../shell/account-state';
import { showToast } from '../shell/dialogs';
import { hooks } from '../shell/hooks';
import { icon } from '../shell/icons';
import { html, type Raw, raw } from '../shell/markup';
import { loadPage, loadRoute } from '../shell/navigation';
import { wwOpenURL } from '../shell/page';
import { pageSlot } from '../shell/page-state';
import type { RouteContext } from '../shell/route';
import { shellState } from '../shell/state';
import { generateTemplate, onTap, setContent } from '../shell/template';
import { wordmark } from '../shell/wordmark';
import { fixedLinks } from './links';
import { menuEntry, menuList } from './menu';
import { asRoute } from './route-context';
import { contentState } from './state';

const SUPPORT_FIELDS = { tpayment: 6, useraction: 3 };

function openSupport(): void {
  loadPage('sponsorship', 0, { ...SUPPORT_FIELDS });
}

// On Apple devices an entry waits for the settings to switch it on; elsewhere it is always there.
function featureShown(flag: string): boolean {
  if (!flags.isApple) return true;
  return shellState.cacheSettings !== undefined && readNumber(shellState.cacheSettings, flag) === 1;
}

function cell(caption: string, id: string, value: string, action: () => void, extra: Raw | string = ''): Raw {
  return html`<div class="ww-account-cell" ${onTap(action)}><div class="ww-account-cell-title">${caption}</div><div id="${id}" class="ww-account-cell-value">${value}</div>${extra}</div>`;
}

function memberBlock(): Raw {
  const me = accountState.myself;
  const username = me.username ?? '';
  const premium = me.premium === 1 ? html`<div class="ww-account-premium">(Monthly Subscription)</div>` : '';
  const entries: Raw[] = [];
  if (featureShown('feature_donation')) entries.push(menuEntry('star', 'Support Us / Add Funds', openSupport));
  if (featureShown('feature_managepets')) {
    entries.push(menuEntry('pets', 'Manage Pets', () => loadPage('pets'), 'account_managepets'));
  }
  entries.push(
    menuEntry('person', 'Update Profile', () => loadPage('profile')),
    menuEntry('settings', 'Account Settings', () => loadPage('settings')),
    menuEntry('logout', 'Log Out', () => hooks.wwLogout()),
  );
  return html`<div class="block ww-account-top">
${wordmark('ww-account-logo')}
<div class="ww-account-welcome">Welcome, ${me.firstname ?? ''} ${me.lastname ?? ''}!</div>
<img id="account_photo" class="ww-account-photo" src="${me.photo ?? ''}" alt="" ${onTap(() => loadRoute(`/member/${encodeURIComponent(username)}`))}>
<div class="ww-account-cells">
${cell('Pets', 'account_amt_pets', String(me.amtpet ?? ''), () => loadPage('pets'))}
${cell('Classifieds', 'account_amt_classifieds', String(me.amtcls ?? ''), () => showToast(2, 'This feature will be available soon'))}
${cell('Account Balance', 'account_balance', `RM ${me.balance ?? ''}`, openSupport, premium)}
</div></div>
${menuList(entries)}`;
}

function visitorBlock(): Raw {
  return html`<div class="block ww-account-top">
${wordmark('ww-account-logo')}
<div class="ww-account-welcome">Join Free To Adopt / List Your Pets!</div>
</div>
${menuList([
  menuEntry('login', 'Login To Account', () => hooks.showLogin(1)),
  menuEntry('person_add', 'Sign Up Free Account', () => hooks.showLogin(2)),
  menuEntry('lock_reset', 'Forgot Password', () => hooks.showLogin(3)),
])}`;
}

function iconLink(glyph: string, label: string, address: () => string): Raw {
  return html`<a class="link ww-account-social" aria-label="${label}" ${onTap(() => wwOpenURL(address()))}>${icon(glyph)}</a>`;
}

function resourcesBlock(): Raw {
  const extended = readText(shellState.cacheSettings, 'menu_extended');
  return html`<div class="block-title">Features &amp; Resources</div>
${raw(extended)}
${menuList([
  menuEntry('info', 'About Wagmore', () => loadPage('aboutus')),
  menuEntry('medical_services', 'Medical Fund', () => wwOpenURL(fixedLinks.medicalFund())),
  menuEntry('help', 'Help & Tips', () => loadPage('help')),
  menuEntry('mail', 'Contact Us', () => loadRoute('/support/')),
])}
<div class="block ww-account-socials">
${iconLink('facebook', 'Facebook', fixedLinks.facebook)}${iconLink('tag', 'Twitter', fixedLinks.twitter)}${iconLink('photo_camera', 'Instagram', fixedLinks.instagram)}${iconLink('language', 'Web site', fixedLinks.website)}
</div>`;
}

function lifestyleBlock(): Raw {
  return html`<div class="block-title">Healthy Lifestyle</div>
<div class="block ww-account-mealcove">
<img src="images/logo-mealcove.png" alt="Mealcove" ${onTap(() => wwOpenURL(fixedLinks.mealcove()))}>
<p>Enjoy exclusive discounts at restaurants &amp; cafes to save animals, health, environment &amp; money!</p>
</div>
${menuList([
  menuEntry('download', 'Download Mealcove App', () => wwOpenURL(fixedLinks.mealcoveApp())),
  menuEntry('restaurant', 'Meat-Free Deals', () => wwOpenURL(fixedLinks.mealcoveDeals())),
  menuEntry('photo_library', 'Delicious Moments', () => wwOpenURL(fixedLinks.mealcoveMoments())),
])}`;
}

// The page exists while its content slot is in the document.
function accountPage(route: RouteContext | null | undefined): number {
  const existing = contentState.pageMore;
  if (existing && pageSlot(existing, 'content')) {
    // The tab already shows its page; a second visit of the route builds nothing.
    route?.reject();
    return existing;
  }
  if (!route) return 0;
  contentState.pageMore = generateTemplate(route, 'My Account') ?? 0;
  return contentState.pageMore;
}

export function loadMore(route: RouteContext | null = null): void {
  const n = accountPage(asRoute(route));
  if (!n) return;
  const top = accountState.isLogin ? memberBlock() : visitorBlock();
  setContent(
    n,
    html`${top}${resourcesBlock()}${lifestyleBlock()}<div class="block ww-account-version">Wagmore App v${WM_APP_VERSION}</div>`,
  );
}
