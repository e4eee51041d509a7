/*
 * Shows who liked an item and toggles the like in a comment's footer. The list page takes its item
 * from the route's query, asks the service and draws links to the likers' profiles. The toggle
 * works from the footer's own data attributes: it changes state, count and colour at once, then
 * sends the request without waiting for its outcome.
 */
import { readList, readText } from '../../records/read';
import { isAccepted } from '../service/reply';
import { request } from '../service/request';
import { accountState } from '../shell/account-state';
import { html } from '../shell/markup';
import type { RouteContext } from '../shell/route';
import { generateTemplate, setContent } from '../shell/template';

// The like footer under a comment keeps its state in data attributes: state 1 not liked, 2 liked.
export const LIKED_COLOUR = '#fb2222';
export const PLAIN_COLOUR = '#ccc';

function likerHref(username: string): string {
  // Encoding keeps a slash or question mark in a name from splitting the address; "a<b" gives
  // /member/a%3Cb/.
  return `/member/${encodeURIComponent(username)}/`;
}

export function loadLikes(route?: RouteContext): void {
  const item = route?.to.query.item ?? '';
  if (!route || !accountState.isLogin || !item) {
    // Refusing before generateTemplate runs means that no page is made.
    route?.reject();
    return;
  }
  // An empty query value falls back to 1 just as a missing one does, which ?? would not do.
  const type = route.to.query.type || '1';
  const subaction = route.to.query.subaction || '1';
  const n = generateTemplate(route, 'Likes');
  if (!n) return;
  // a preloader without text while the list loads; any failure leaves the page empty
  setContent(n, html`<div class="block text-align-center"><div class="preloader"></div></div>`);
  request({ action: 'show_like', subaction, item, type, mobile: '1' })
    .then((reply) => {
      if (!isAccepted(reply)) {
        setContent(n);
        return;
      }
      const likers = readList(reply, 'data').map((entry) => ({
        username: readText(entry, 'username'),
        photo: readText(entry, 'photo'),
      }));
      const cells = likers.map(
        (liker) =>
          html`<a href="${likerHref(liker.username)}" class="ww-grid-cell"><img src="${liker.photo}" alt="" class="ww-liker-photo"><div class="ww-one-line">${liker.username}</div></a>`,
      );
      const body =
        likers.length > 0
          ? html`<div class="block"><div class="ww-grid">${cells}</div></div>`
          : html`<div class="block ww-empty">There are currently no likes</div>`;
      setContent(n, body, '', '', `Likes (${likers.length})`);
    })
    .catch(() => setContent(n));
}

export function likeClick(footer: unknown, type: unknown = 2, kind: unknown = 1): void {
  if (!accountState.isLogin || Number(type) !== 2 || !(footer instanceof HTMLElement)) return;
  const liked = footer.dataset.state === '2';
  // A count of 4 goes to 5 on a like and back to 4 on the next click. A missing or non-numeric
  // count is taken as 0, and an unlike at 0 stays at 0.
  const count = Math.max(0, (Number(footer.dataset.count) || 0) + (liked ? -1 : 1));
  footer.dataset.state = liked ? '1' : '2';
  footer.dataset.count = String(count);
  const paw = footer.querySelector<HTMLElement>('.ww-like-paw');
  if (paw) paw.style.color = liked ? PLAIN_COLOUR : LIKED_COLOUR;
  const shown = footer.querySelector('.ww-like-count');
  if (shown) shown.textContent = String(count);
  const fields = {
    action: liked ? 'comment_unlike' : 'comment_like',
    subaction: Number(kind) === 2 ? 2 : 1,
    postid: footer.dataset.postid ?? '',
    commentid: footer.dataset.commentid ?? '',
  };
  // A failure is swallowed: the footer keeps its new state and no dialog appears.
  request(fields).catch(() => undefined);
}
