/*
 * Loads a member's profile by username and draws it as a page. loadMember settles the name and the
 * page, sends the request and hands accepted data to showMember, which turns away blocked members
 * or fills the page. The small functions between them each build one part of the mark-up and give
 * an empty string when that part does not apply. Taps that need more than a link run through
 * handlers bound in the mark-up, with contact and photos going to operations provided elsewhere
 * through hooks.
 */
import { type Member, readMember } from '../../records/member';
import { asRecord } from '../../records/read';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { sessionState } from '../service/session';
import { wwAlert } from '../shell/dialogs';
import { hooks } from '../shell/hooks';
import { showShareDialog } from '../shell/links';
import { locationMap } from '../shell/location-map';
import { html, raw } from '../shell/markup';
import { leavePage, loadRoute } from '../shell/navigation';
import { wwOpenURL } from '../shell/page';
import { petHref } from '../shell/pet-facts';
import { shortenBlock } from '../shell/read-more';
import type { RouteContext } from '../shell/route';
import { isSettingOn } from '../shell/settings-record';
import { trackStats } from '../shell/stats';
import { showSystemError } from '../shell/system-error';
import {
  generateActionButton,
  generateTemplate,
  hidePreloader,
  onTap,
  setContent,
  showPreloader,
} from '../shell/template';
import { checkMemberBlock } from './blocking';

const UNAVAILABLE = 'Sorry, this member profile is not available';
const ABOUT_LENGTH = 400;

export function memberHref(username: string): string {
  return `/member/${encodeURIComponent(username)}`;
}

/**
 * Works in two ways: with a route it makes a new page, and with a page number it loads into that
 * existing page. A username passed in wins over the one in the route.
 */
export function loadMember(username: unknown = '', pageid: unknown = 0, route?: RouteContext): void {
  const name = (typeof username === 'string' ? username : '') || route?.to.params.musername || '';
  if (!name) {
    route?.reject();
    return;
  }
  let n = Number(pageid) || 0;
  // An existing page only gets a preloader. If no page can be made, n becomes 0 and nothing is
  // requested.
  if (n) showPreloader(n);
  else n = generateTemplate(route, 'Member Profile', '', false, 'Loading Profile', '', 'ww-reading') ?? 0;
  if (!n) return;
  trackStats('member', { musername: name });
  request({ action: 'member', musername: name })
    .then((reply) => {
      hidePreloader(n);
      // Both steps tolerate a reply of the wrong shape, which then ends as "not available" instead
      // of an exception.
      const data = asRecord(asRecord(reply)?.data);
      if (isAccepted(reply) && data) showMember(n, data);
      else wwAlert(UNAVAILABLE);
    })
    .catch(() => {
      // This also catches errors thrown while the profile is drawn, not just failed requests, so
      // the preloader is hidden here again.
      hidePreloader(n);
      showSystemError();
    });
}

// Placeholder pictures of the service carry "default" in their address; they open nothing.
function photo(member: Member) {
  // Lower-casing first lets "Default-m.svg" count as a placeholder as well.
  const opens = !member.mphoto.toLowerCase().includes('default');
  const tap = opens ? onTap(() => hooks.showPhoto(member.mphoto)) : '';
  return html`<div class="ww-member-photo"><a ${tap}><img src="${member.mphoto}" alt="${member.musername}"></a></div>`;
}

/**
 * The value may be plain text, which the template escapes, or ready mark-up such as the website
 * link.
 */
function row(label: string, value: unknown) {
  return html`<tr><th>${label}</th><td>${value}</td></tr>`;
}

function details(member: Member) {
  // Any value other than Y, an empty one included, is treated as a person and shows the age,
  // gender and occupation rows.
  const personal = member.mshelter !== 'Y';
  const website = member.mwebsite;
  return html`<table class="ww-details">
${row('Name', member.mname)}
${row('Joined', member.mjoin)}
${row('Location', member.mlocation)}
${personal ? row('Profile', `${member.mage}, ${member.mgender}`) : ''}
${personal && member.moccupation ? row('Occupation', member.moccupation) : ''}
${website ? row('Website', html`<a class="link" ${onTap(() => wwOpenURL(website))}>${website}</a>`) : ''}
</table>`;
}

function pets(member: Member) {
  // The total decides whether the section appears and is what the heading shows; the grid draws
  // just the pets sent along, so the two numbers can differ.
  if (member.petamt <= 0) return '';
  const cells = member.pets.map(
    (entry) =>
      html`<a href="${petHref(entry.pid)}" class="ww-grid-cell ww-pet-cell"><img src="${entry.photo}" alt="" loading="lazy"><div class="ww-one-line">${entry.name}</div><div class="text-color-gray">${entry.status}</div></a>`,
  );
  return html`<div class="block-title">Pets (${member.petamt})</div><div class="block">
<div class="ww-grid">${cells}</div>
<a href="/memberpets/${encodeURIComponent(member.musername)}" class="link">View Member's Pets</a>
</div>`;
}

function contact(member: Member) {
  // Only N closes the comments. The cell then stays visible with a grey icon and its count, but
  // has no tap handler.
  const closed = member.cancomment === 'N';
  const comments = closed ? '' : onTap(() => hooks.contactMember(5, member.mid));
  // Without the check for an empty session id, a visitor without one would match a record whose id
  // is empty too.
  const own = sessionState.WMMID !== '' && sessionState.WMMID === member.mid;
  const email = own
    ? () => loadRoute(`/contact/?user=${encodeURIComponent(member.musername)}`)
    : () => hooks.contactMember(6, member.mid, member.musername);
  return html`<div class="block-title">Contact Member</div><div class="block ww-member-contact">
<a class="ww-contact-cell" ${comments}><img src="images/${closed ? 'icon_comment_disabled.svg' : 'icon_comment.svg'}" alt=""><span>Comments (${member.commentamt})</span></a>
<a class="ww-contact-cell" ${onTap(email)}><img src="images/icon_email.svg" alt=""><span>Email</span></a>
</div>`;
}

function report(member: Member) {
  // The setting is read when the profile is drawn, so a later change shows only after the next
  // drawing.
  if (!isSettingOn('review_android')) return '';
  return html`<div class="block ww-report"><a href="/support/?type=10&itemid=${encodeURIComponent(member.mid)}">Report Abuse / Block Member</a></div>`;
}

function profile(n: number, member: Member) {
  // The list of ads may be missing or empty; either way ad is undefined and its block is left out.
  // Only the first ad is used.
  const ad = member.ads?.[0]?.adhtml;
  return html`<div class="card ww-profile ww-member">
${photo(member)}
${member.mtitle ? html`<div class="ww-status-band" style="background-color:#1b7f4f">${member.mtitle}</div>` : ''}
<div class="ww-pet-name">${member.musername}</div>
${details(member)}
${member.mabout ? html`<div class="block ww-about" id="${n}_mabout">${raw(member.mabout)}</div>` : ''}
${member.ads_tips ? html`<div class="ww-tips">${raw(member.ads_tips)}</div>` : ''}
</div>
${pets(member)}
${locationMap(member)}
${ad ? html`<div class="ww-ad">${raw(ad)}</div>` : ''}
${contact(member)}
${report(member)}`;
}

export function showMember(pageid: unknown, data: unknown): void {
  const n = Number(pageid) || 0;
  if (!n || !asRecord(data)) return;
  const member = readMember(data);
  // The check has to wait for the reply, because the profile is requested by username while
  // blocked members are kept by id.
  if (checkMemberBlock(member.mid)) {
    wwAlert('You have blocked this member');
    leavePage(n);
    return;
  }
  const share = generateActionButton('share', () => showShareDialog(2, member.sharetitle, member.shareurl));
  setContent(n, profile(n, member), '', '', '', share);
  // Has to follow setContent, since the about block is found by its id and exists only once the
  // page is filled. Without an about text there is no such block.
  shortenBlock(`${n}_mabout`, ABOUT_LENGTH);
}
