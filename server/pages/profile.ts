/*
 * Shows the member's profile form and saves what it sends. The page fills the form from the stored
 * member, and the action reads that member again to fill in the fields a request leaves out.
 * Saving runs through withPhotos, whose callback updates the member and any new photo and builds
 * the reply; only afterwards is the replaced photo dropped from the upload folder. The reply uses
 * the names of the app's own member fields, since the page script copies it straight into that
 * object.
 */
import { STATES } from '../../records/locations';
import { memberPhoto } from '../accounts/profile';
import { memberById, updateProfile } from '../accounts/repository';
import { field } from '../actions/fields';
import { withPhotos } from '../actions/media';
import { type Action, accept, defineAction, refuse } from '../actions/types';
import { html } from '../markup';
import { setMemberPhoto } from '../uploads/repository';
import { UPLOADS_PATH, uploadUrl } from '../uploads/serve';
import { dropPhotos, uploadFolder } from '../uploads/store';
import { labelledRow } from './layout';
import { pageScript } from './script';
import { LOGIN_FIRST, type PageContext, type PageResult } from './types';

/**
 * The max given here limits typing in the browser only; profileUpdate checks the lengths again, so
 * the two limits should be changed together.
 */
function input(label: string, name: string, value: string, type = 'text', max = 100) {
  return labelledRow(label, html`<input type="${type}" name="${name}" value="${value}" maxlength="${max}">`);
}

export function profilePage(ctx: PageContext): PageResult {
  if (!ctx.memberId) return LOGIN_FIRST;
  const me = memberById(ctx.db, ctx.memberId);
  // A session can name a member that is no longer found, and that is treated like no login.
  if (!me) return LOGIN_FIRST;
  const formId = `${ctx.pageid}_profile_form`;
  // When the stored state matches none of these, no option is selected and the select rests on
  // "Select State".
  const states = STATES.map((s) =>
    s.id === me.state_id
      ? html`<option value="${s.id}" selected>${s.name}</option>`
      : html`<option value="${s.id}">${s.name}</option>`,
  );
  const content = html`<form id="${formId}" name="ww_profile" class="list inset">
<input type="hidden" name="action" value="profile_update">
<div class="block" style="text-align:center">
<div id="uploadpreview"><img src="${memberPhoto(ctx.origin, me.photo)}" width="90" height="90" alt="" style="border-radius:50%;object-fit:cover"></div>
<input type="file" id="selectfile" name="photo" accept="image/*" style="display:none">
<a class="button" id="${ctx.pageid}_profile_photo">Change Photo</a></div>
<ul>
${input('First Name', 'firstname', me.firstname)}
${input('Last Name', 'lastname', me.lastname)}
${input('Mobile Phone', 'phone', me.phone, 'tel', 20)}
${input('City', 'city', me.city)}
${labelledRow('State', html`<select name="state"><option value="">Select State</option>${states}</select>`, true)}
${labelledRow('About Me', html`<textarea name="about" maxlength="2000">${me.about}</textarea>`)}
</ul>
<div class="block"><button type="submit" class="button button-fill button-large">Save Profile</button></div>
</form>
${pageScript(ctx, 'profile', { form: formId, pick: `${ctx.pageid}_profile_photo` })}`;
  return { title: 'Update Profile', content };
}

// Saves the profile form; the answer carries the fields the app keeps of its member.
export const profileUpdate: Action = {
  files: true,
  ...defineAction(
    {
      firstname: field.text({ maxLength: 100, minLength: 1, refusal: 'Please enter your first name.' }),
      lastname: field.text({ maxLength: 100, refusal: 'Please enter a shorter last name.' }),
      phone: field.text({
        maxLength: 20,
        pattern: '^(\\+?[\\d\\s-]{7,20})?$',
        refusal: 'Please enter a valid mobile phone number.',
      }),
      city: field.text({ maxLength: 100, refusal: 'Please enter a shorter city name.' }),
      about: field.text({ maxLength: 2000, refusal: 'Please keep About Me under 2,000 characters.' }),
      // 0: no state
      state: field.oneOf([0, ...STATES.map((s) => s.id)], { default: 0, refusal: 'Please choose a state.' }),
    },
    async (ctx, f) => {
      const me = memberById(ctx.db, ctx.memberId);
      if (!me) return refuse('Please login first.');
      // a field the request leaves out keeps its stored value; read in the order the form is checked
      const sent = (name: string) => Object.hasOwn(ctx.fields, name);
      // Without these checks a request that omits the state would take the default 0 and wipe the
      // stored one.
      const p = {
        firstname: sent('firstname') ? f.firstname : me.firstname,
        lastname: sent('lastname') ? f.lastname : me.lastname,
        phone: sent('phone') ? f.phone : me.phone,
        city: sent('city') ? f.city : me.city,
        about: sent('about') ? f.about : me.about,
        state_id: sent('state') ? f.state : me.state_id,
      };
      // A browser sends a file input with nothing chosen as a part with no name and no bytes; that
      // part is dropped here so it doesn't count as a photo. An empty file that has a name is kept
      // and goes on to withPhotos.
      const photos = ctx.files.filter((file) => file.field === 'photo' && (file.size > 0 || file.filename !== ''));
      if (photos.length > 1) return refuse('Please choose one photo.');
      // the photo it replaces is gone from the folder before the member hears of the change
      let left: string | null = null;
      // The callback receives the names of the stored photos. With at most one photo let through
      // above, the first name is the only one, and it is undefined when none was sent.
      const reply = await withPhotos(ctx, photos, ([name]) => {
        updateProfile(ctx.db, ctx.memberId, p);
        if (name !== undefined) left = setMemberPhoto(ctx.db, ctx.memberId, name, `${UPLOADS_PATH}${name}`);
        const photo = name === undefined ? undefined : uploadUrl(ctx.origin, name);
        // The photo key is left out when there is no new one, so the app keeps the address it has.
        // State 0 is sent as an empty string, and the profile counts as complete only with a
        // phone, a city and a state.
        return accept({
          result_msg: 'Profile Updated',
          data: {
            ...(photo ? { photo } : {}),
            firstname: p.firstname,
            lastname: p.lastname,
            phone: p.phone,
            state: String(p.state_id || ''),
            profile_complete: p.phone && p.city && p.state_id ? 'Y' : 'N',
          },
        });
      });
      // Waits until withPhotos has finished: if it throws, this line isn't reached and the old
      // file stays.
      if (left) await dropPhotos(uploadFolder(ctx.settings.dbPath), [left]);
      return reply;
    },
  ),
};
