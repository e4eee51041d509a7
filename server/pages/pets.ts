/*
 * Builds a member's list of their own pets, sorted and cut into pages. The request's sort and page
 * numbers are checked first, then the count of pets bounds the page before the rows are read. Rows
 * and pager carry data attributes instead of working links, and the manage-pets page script turns
 * clicks on them into app calls.
 */
import { field } from '../actions/fields';
import { html, type Trusted } from '../markup';
import { PAGE_SPONSORSHIP } from '../payments/prices';
import { STATUS_LABELS } from '../pets/records';
import { countMemberPets, type MemberPetOrder, memberPetsPage, type PetSummary } from '../pets/repository';
import { labelledRow } from './layout';
import { pageScript } from './script';
import { definePage, LOGIN_FIRST, type PageContext } from './types';

/**
 * Serves both as the divisor for the page count and as the limit and step of the query, so the two
 * stay in agreement.
 */
const PER_PAGE = 5;

// each link of a pet's row is a finger's size, on as many lines as it takes
const STYLE = html`<style>.ww-managepet .item-text{max-height:none;display:block;-webkit-line-clamp:unset;line-height:28px}
.ww-managepet .item-text .link{display:inline-flex;align-items:center;min-height:28px;min-width:28px}</style>`;

// The orders a member may sort their pets by; the request picks one by number.
const SORTS: ReadonlyArray<{ label: string; order: MemberPetOrder }> = [
  { label: 'Latest First', order: 'latest' },
  { label: 'Name', order: 'name' },
  { label: 'Status', order: 'status' },
];

/**
 * The data-edit, data-caption and data-feature attributes each hold the pet's id and are what the
 * page script looks for; renaming one here means renaming it there.
 */
function petRow(ctx: PageContext, pet: PetSummary): Trusted {
  // A pet without a photo falls back to the picture named Default.
  const photo = `${ctx.origin}/media/pet/${pet.photo ?? 'Default'}-m.svg`;
  return html`<li class="ww-managepet"><div class="item-content">
<div class="item-media"><a href="/pet/${pet.id}"><img src="${photo}" width="64" height="64" alt="${pet.name}" style="border-radius:8px;object-fit:cover"></a></div>
<div class="item-inner"><div class="item-title-row"><div class="item-title"><a href="/pet/${pet.id}">${pet.name}</a></div></div>
<div class="item-subtitle">${STATUS_LABELS[pet.status] ?? ''}</div>
<div class="ww-managepet-actions" style="display:flex;flex-wrap:wrap;gap:6px;margin-top:6px"><a class="button button-small button-outline" data-edit="${pet.id}">Edit</a><a class="button button-small button-outline" data-caption="${pet.id}">Captions &amp; Default Photo</a><a class="button button-small button-outline" data-feature="${pet.id}">Feature</a></div>
</div></div></li>`;
}

function pager(pageid: number, page: number, pages: number): Trusted {
  // A step outside 1 to pages gets no data-page, so the script ignores a click on it. On page 1 of
  // 3, Previous would lead to 0 and is disabled, while Next leads to 2.
  const step = (to: number, label: string) =>
    to >= 1 && to <= pages
      ? html`<a class="button" data-page="${to}">${label}</a>`
      : html`<a class="button disabled">${label}</a>`;
  return html`<div class="block" id="${pageid}_managepets_pages" style="display:flex;align-items:center;gap:8px">
${step(page - 1, 'Previous')}<span style="flex:1;text-align:center">Page ${page} of ${pages}</span>${step(page + 1, 'Next')}</div>`;
}

export const managePetsPage = definePage(
  {
    sort: field.int({ maximum: SORTS.length - 1, default: 0 }),
    page: field.int({ minimum: 1, default: 1 }),
  },
  (ctx, f) => {
    if (!ctx.memberId) return LOGIN_FIRST;
    const sort = f.sort;
    const asked = f.page;
    const n = countMemberPets(ctx.db, ctx.memberId);
    // At least one page, even with no pets, so that the clamp below can't give page 0 and a
    // negative offset. Eleven pets make three pages.
    const pages = Math.max(1, Math.ceil(n / PER_PAGE));
    // A page past the end shows the last one: page 9 of 3 becomes 3, and the query skips 10 pets.
    // This also covers a list that has shrunk since the page was opened.
    const page = Math.min(asked, pages);
    // A sort number without an entry in SORTS reads as latest first.
    const pets = memberPetsPage(ctx.db, ctx.memberId, SORTS[sort]?.order ?? 'latest', PER_PAGE, (page - 1) * PER_PAGE);
    const options = SORTS.map((s, i) =>
      i === sort
        ? html`<option value="${i}" selected>${s.label}</option>`
        : html`<option value="${i}">${s.label}</option>`,
    );
    const list =
      pets.length > 0
        ? html`<div class="list media-list inset"><ul>${pets.map((pet) => petRow(ctx, pet))}</ul></div>${pager(ctx.pageid, page, pages)}`
        : html`<div class="block">You have not listed any pets yet.</div>`;
    const create = html`<div class="block"><a class="button button-fill" href="#" data-create>List A Pet</a></div>`;
    const content = html`${STYLE}<div id="${ctx.pageid}_managepets">
<form name="form_managepets" class="list inset"><ul>${labelledRow('Sort By', html`<select name="sort">${options}</select>`, true)}</ul></form>
<div class="block-title">My Pets (${n})</div>
${list}
${create}
</div>${pageScript(ctx, 'manage-pets', { pageid: ctx.pageid, sponsorship: PAGE_SPONSORSHIP })}`;
    return { title: 'Manage Pets', content };
  },
);
