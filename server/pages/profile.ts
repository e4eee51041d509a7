import { memberById, updateProfile } from '../accounts/repository';
import { int, text } from '../actions/fields';
import { type ActionContext, accept, type Reply, refuse } from '../actions/types';
import { STATES } from '../locations/states';
import { html } from '../markup';
import { formSaver } from './script';
import { LOGIN_FIRST, type PageContext, type PageResult } from './types';

function input(label: string, name: string, value: string, type = 'text', max = 100) {
  return html`<li class="item-content item-input"><div class="item-inner"><div class="item-title item-label">${label}</div>
<div class="item-input-wrap"><input type="${type}" name="${name}" value="${value}" maxlength="${max}"></div></div></li>`;
}

export function profilePage(ctx: PageContext): PageResult {
  if (!ctx.memberId) return LOGIN_FIRST;
  const me = memberById(ctx.db, ctx.memberId);
  if (!me) return LOGIN_FIRST;
  const formId = `${ctx.pageid}_profile_form`;
  const states = STATES.map((s) =>
    s.id === me.state_id
      ? html`<option value="${s.id}" selected>${s.name}</option>`
      : html`<option value="${s.id}">${s.name}</option>`,
  );
  const content = html`<form id="${formId}" name="ww_profile" class="list inset">
<input type="hidden" name="action" value="profile_update">
<ul>
${input('First Name', 'firstname', me.firstname)}
${input('Last Name', 'lastname', me.lastname)}
${input('Mobile Phone', 'phone', me.phone, 'tel', 20)}
${input('City', 'city', me.city)}
<li class="item-content item-input"><div class="item-inner"><div class="item-title item-label">State</div>
<div class="item-input-wrap input-dropdown-wrap"><select name="state"><option value="">Select State</option>${states}</select></div></div></li>
<li class="item-content item-input"><div class="item-inner"><div class="item-title item-label">About Me</div>
<div class="item-input-wrap"><textarea name="about" maxlength="2000">${me.about}</textarea></div></div></li>
</ul>
<div class="block"><button type="submit" class="button button-fill button-large">Save Profile</button></div>
</form>
${formSaver(formId, 'if (reply.data && window.myself) Object.assign(window.myself, reply.data);\n      loadMore();')}`;
  return { title: 'Update Profile', content };
}

// Saves the profile form; the answer carries the fields the app keeps of its member.
export function profileUpdate(ctx: ActionContext): Reply {
  const firstname = text(ctx.fields, 'firstname', 100);
  const lastname = text(ctx.fields, 'lastname', 100);
  const phone = text(ctx.fields, 'phone', 20);
  const city = text(ctx.fields, 'city', 100);
  const about = text(ctx.fields, 'about', 2000);
  const state = int(ctx.fields, 'state', 0);
  if (!firstname) return refuse('Please enter your first name.');
  if (lastname === null) return refuse('Please enter a shorter last name.');
  if (phone === null || (phone !== '' && !/^\+?[\d\s-]{7,20}$/.test(phone))) {
    return refuse('Please enter a valid mobile phone number.');
  }
  if (city === null) return refuse('Please enter a shorter city name.');
  if (about === null) return refuse('Please keep About Me under 2,000 characters.');
  if (state === null || (state !== 0 && !STATES.some((s) => s.id === state))) return refuse('Please choose a state.');
  updateProfile(ctx.db, ctx.memberId, { firstname, lastname, phone, city, state_id: state, about });
  return accept({
    result_msg: 'Profile Updated',
    data: {
      firstname,
      lastname,
      phone,
      state: String(state || ''),
      profile_complete: phone && city && state ? 'Y' : 'N',
    },
  });
}
