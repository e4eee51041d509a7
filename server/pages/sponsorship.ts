import { fromSen, ringgit } from '../../records/money';
import { field } from '../actions/fields';
import { html, type Trusted } from '../markup';
import {
  MIN_TOPUP,
  PAGE_SALE,
  PAGE_SPONSORSHIP,
  PAGE_TOPUP,
  SALE_SINGLE,
  SALE_SINGLE_FEE,
  SALE_UNLIMITED_FEE,
  SPONSOR_FEES,
} from '../payments/prices';
import { balanceOf } from '../payments/repository';
import { type OwnPet, ownPet } from '../pets/repository';
import { PAYMENT_MESSAGE } from './payment';
import { pageScript } from './script';
import { definePage, LOGIN_FIRST, type PageContext } from './types';

interface Kind {
  title: string;
  // the script's name of the kind: which of the app's pay and check operations the page calls
  script: 'sponsorship' | 'sale' | 'topup';
}

const KINDS: Record<number, Kind> = {
  [PAGE_SPONSORSHIP]: { title: 'Feature Your Pet', script: 'sponsorship' },
  [PAGE_SALE]: { title: 'Sale Listing', script: 'sale' },
  [PAGE_TOPUP]: { title: 'Support Us / Add Funds', script: 'topup' },
};

// A checkbox that tells the page's check operation which box changed.
function box(name: string, which: number, label: string): Trusted {
  return html`<li><label class="item-checkbox item-content"><input type="checkbox" name="${name}" data-which="${which}"><i class="icon icon-checkbox"></i>
<div class="item-inner"><div class="item-title">${label}</div></div></label></li>`;
}

function options(tpayment: number): Trusted {
  const autorenew = box('pautorenew', 99, 'Auto-Renew every month from my balance');
  if (tpayment === PAGE_SPONSORSHIP) {
    return html`${box('ppaidlist', 1, `Top of the pet list (RM ${ringgit(SPONSOR_FEES.list)})`)}
${box('ppaidmain', 2, `Main page (RM ${ringgit(SPONSOR_FEES.main)})`)}
${box('ppaidsocial', 3, `Social media (RM ${ringgit(SPONSOR_FEES.social)})`)}
${box('ppaidall', 9, `All three (RM ${ringgit(SPONSOR_FEES.all)})`)}${autorenew}`;
  }
  if (tpayment === PAGE_SALE) {
    return html`${box('ppaidlist', 1, `Single listing (RM ${ringgit(SALE_SINGLE_FEE)})`)}
${box('ppaidall', 9, `Unlimited pets (RM ${ringgit(SALE_UNLIMITED_FEE)} a month)`)}${autorenew}`;
  }
  return html`${box('ppaidlist', 1, 'One-time top up')}${box('ppaidall', 9, 'Monthly top up')}${autorenew}`;
}

function intro(tpayment: number, pet: OwnPet | undefined): Trusted {
  if (!pet) return html`<p>Add funds to your balance to feature your pets and support our work for animals.</p>`;
  if (tpayment === PAGE_SALE) return html`<p>List ${pet.name} for sale.</p>`;
  return pet.featured
    ? html`<p>${pet.name} is a featured listing.</p>`
    : html`<p>Feature ${pet.name} to find a loving home sooner.</p>`;
}

// The prices and balance the app's payment operations read, in ringgit, and what the page's script needs.
function script(ctx: PageContext, kind: Kind, reload: Record<string, number>, balance: number): Trusted {
  return pageScript(ctx, 'sponsorship', {
    pageid: ctx.pageid,
    kind: kind.script,
    ...reload,
    fees: [SPONSOR_FEES.list, SPONSOR_FEES.main, SPONSOR_FEES.social, SPONSOR_FEES.all].map(fromSen).join(','),
    saleSingle: fromSen(SALE_SINGLE_FEE),
    saleUnlimited: fromSen(SALE_UNLIMITED_FEE),
    balance: fromSen(balance),
    minTopup: fromSen(MIN_TOPUP),
    message: PAYMENT_MESSAGE,
  });
}

// The payment page of the three kinds: a sponsorship of a pet (tpayment 3), a sale listing (4), a top-up (6).
export const sponsorshipPage = definePage(
  {
    tpayment: field.oneOf([PAGE_SPONSORSHIP, PAGE_SALE, PAGE_TOPUP], { default: PAGE_TOPUP }),
    pid: field.int({ default: 0 }),
    useraction: field.int({ maximum: 99, default: 1 }),
    direct: field.int({ maximum: 1, default: 0 }),
  },
  (ctx, f) => {
    if (!ctx.memberId) return LOGIN_FIRST;
    const kind = KINDS[f.tpayment] ?? (KINDS[PAGE_TOPUP] as Kind);
    const forPet = f.tpayment !== PAGE_TOPUP;
    const pet = forPet ? ownPet(ctx.db, { petId: f.pid, memberId: ctx.memberId }) : undefined;
    if (forPet && !pet) return { refusal: 'Please choose one of your own pets.' };
    const balance = balanceOf(ctx.db, ctx.memberId) ?? 0;
    const n = ctx.pageid;
    // a sale is paid with its own codes; the hidden tpayment tells a sponsorship
    const hidden = f.tpayment === PAGE_SALE ? SALE_SINGLE : f.tpayment;
    const hideIntro = f.direct === 1 || !forPet;
    const reload = { tpayment: f.tpayment, pid: f.pid, useraction: f.useraction, direct: f.direct };
    const content = html`<div class="block" id="${n}_s_sponsorbox1" style="${hideIntro ? 'display:none' : ''}">
${intro(f.tpayment, pet)}<a class="button button-fill" id="${n}_more">Choose Options</a></div>
<div id="${n}_s_sponsorbox2" style="${hideIntro ? '' : 'display:none'}">
<div class="block">${intro(f.tpayment, pet)}</div>
<div id="${n}_sponsor"><input type="hidden" name="tpayment" value="${hidden}"><input type="hidden" name="pid" value="${f.pid}">
<div class="list inset"><ul>${options(f.tpayment)}</ul></div></div>
<div class="block">
${forPet ? html`<p>Price: <b id="${n}_fee">RM 0</b></p>` : html``}
<p>Your balance: <b id="${n}_balance">RM ${ringgit(balance)}</b></p></div>
<div class="list"><ul><li class="item-content item-input item-input-outline"><div class="item-inner">
<label class="item-title item-label" for="${n}_paymentamt">Top up amount (RM)</label>
<div class="item-input-wrap"><input type="text" inputmode="decimal" id="${n}_paymentamt" maxlength="8"></div>
</div></li></ul></div>
<div class="block"><a class="button button-fill" id="${n}_pay">Pay Now</a></div></div>
${script(ctx, kind, reload, balance)}`;
    return { title: kind.title, content };
  },
);
