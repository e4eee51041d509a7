/*
 * Builds the login screen's markup as strings, puts it into the start page's container once and
 * attaches the listeners that need real elements. Tap handlers are written into the markup through
 * onTap and onTabTap, while form, username and country events are attached by wire after the
 * markup is in the document. The element ids given here are the contract with the other account
 * modules, which look fields and panes up by id when they switch panes or send a request. Pane
 * visibility starts out in the markup and is changed later by showLoginPane.
 */
import { STATES } from '../../records/locations';
import { USERNAME_HINT, USERNAME_MAX } from '../../records/member';
import { flags } from '../platform/flags';
import { settings } from '../settings';
import { wwStateChange } from '../shell/forms';
import { html, markup, type Raw } from '../shell/markup';
import { showRow, wwOpenURL } from '../shell/page';
import { isSettingOn } from '../shell/settings-record';
import { onTabTap, onTap } from '../shell/template';
import { wordmark } from '../shell/wordmark';
import './accounts.css';
import { COUNTRIES } from '../../records/countries';
import { attachBirthdayCalendar } from './birthday';
import { wwLoadMobileLoginFB } from './facebook-login';
import { wwJoin } from './join';
import { wwLogin } from './login';
import { hideLogin, showLoginPane } from './login-panes';
import { wwResetPassword } from './reset';
import { checkUsername } from './username';

// The login screen's three panes (login, sign-up, reset) and its tab bar, built once.
const LOGIN_SCREEN = 'page_login';

// On Apple devices the Facebook elements wait for the settings to allow them.
function facebookLayer(n: number, button: Raw): Raw {
  // Only Apple devices with the setting off get the hiding style. The wrapper is written in either
  // case, so that showFacebookLogin can find it by id later.
  const hidden = flags.isApple && !isSettingOn('feature_facebooklogin') ? html`style="display:none"` : '';
  return html`<div id="layer_facebooklogin_${n}" ${hidden}>${button}</div>`;
}

// Shows them once the settings record allows Facebook logins.
export function showFacebookLogin(): void {
  // Elsewhere than on Apple the layers were never hidden, so there is nothing to show. With the
  // setting still off the call changes nothing and can be repeated later.
  if (!flags.isApple || !isSettingOn('feature_facebooklogin')) return;
  for (const n of [1, 2, 3]) showRow(`layer_facebooklogin_${n}`, true);
}

/**
 * The label is the only difference between the login and the sign-up button; both taps start the
 * same Facebook login.
 */
function facebookButton(label: string): Raw {
  return html`<a class="button button-large button-fill color-blue login-facebook" ${onTap(() => wwLoadMobileLoginFB())}>${label}</a>`;
}

/**
 * Each pane carries its own control, because a hidden pane hides its control with it. The tap
 * closes whichever screen accountState.activeLogin holds.
 */
function closeControl(): Raw {
  return html`<a class="link login-close" title="Close Window" ${onTap(hideLogin)}>✕</a>`;
}

function logo(): Raw {
  return html`<div class="login-logo">${wordmark('ww-login-logo')}</div>`;
}

/**
 * Describes one text-like row for input(). Selects are built by choice() instead.
 */
interface Field {
  /**
   * Scripts find the element by this id, as wwLogin does with login_email, so renaming it here
   * alone breaks the lookup.
   */
  id: string;
  /**
   * The name often differs from the id: the field join_mcity is named mcity.
   */
  name: string;
  label: string;
  type: string;
  placeholder: string;
  /**
   * Left out or 0, no limit is written at all.
   */
  maxlength?: number;
  clear?: boolean;
  /**
   * Blocks typing but not scripts, which can still set the value; the birthday field uses it.
   */
  readonly?: boolean;
}

/**
 * Turns a field description into one list row. Each optional part becomes either its attribute or
 * element, or an empty string that adds nothing to the row.
 */
function input(field: Field): Raw {
  const limit = field.maxlength ? html`maxlength="${field.maxlength}"` : '';
  const locked = field.readonly ? html`readonly` : '';
  const clear = field.clear ? html`<span class="input-clear-button"></span>` : '';
  return html`<li class="item-content item-input"><div class="item-inner">
<div class="item-title item-label">${field.label}</div>
<div class="item-input-wrap"><input type="${field.type}" id="${field.id}" name="${field.name}" placeholder="${field.placeholder}" ${limit} ${locked} autocomplete="off">${clear}</div>
</div></li>`;
}

// A choice is named for assistive technology by its placeholder, as a text field is, or else by its label.
function choice(id: string, name: string, label: string, options: Raw, placeholder = ''): Raw {
  // A select has no placeholder of its own in HTML, so aria-label has to carry the name. With
  // 'Your Country' given, both attributes get that text; the gender choice gives none and is named
  // 'Gender'.
  const named = placeholder
    ? html`placeholder="${placeholder}" aria-label="${placeholder}"`
    : html`aria-label="${label}"`;
  return html`<li class="item-content item-input"><div class="item-inner">
<div class="item-title item-label">${label}</div>
<div class="item-input-wrap input-dropdown-wrap"><select id="${id}" name="${name}" ${named}>${options}</select></div>
</div></li>`;
}

function option(value: string | number, label: string, selected = false): Raw {
  // The presence of the selected attribute is what counts, whatever its value, so it is written
  // only for the chosen option.
  return html`<option value="${value}" ${selected ? html`selected` : ''}>${label}</option>`;
}

/**
 * The only pane built without the hidden attribute, matching the tab bar, where Login starts out
 * active. The two have to agree, since buildLoginScreen does not call showLoginPane.
 */
function loginPane(): Raw {
  return html`<div id="login_pane_1" class="login-pane">
${closeControl()}${logo()}
<div id="login_pane_1_title" class="login-screen-title login-banner">Please login first to proceed</div>
<form id="form_login" class="list">
<ul>
${input({ id: 'login_email', name: 'email', label: 'Email', type: 'email', placeholder: 'Your Email', maxlength: 100 })}
${input({ id: 'login_password', name: 'password', label: 'Password', type: 'password', placeholder: 'Your Password', maxlength: 30, clear: true })}
</ul>
</form>
<div class="block"><a class="button button-large button-fill login-submit" ${onTap(() => wwLogin())}>Login</a></div>
<div class="block-footer login-forgot">Forgot password? <a class="link" ${onTap(() => showLoginPane(3))}>Reset it here »</a></div>
<div class="block">${facebookLayer(1, facebookButton('Login with Facebook'))}</div>
</div>`;
}

function joinPane(): Raw {
  // The first country is preselected, so unlike state and gender this choice starts with a real
  // entry and has no empty option.
  const countries = COUNTRIES.map(([id, name], i) => option(id, name, i === 0));
  // The leading option has an empty value, so until a state is picked the form reads as having
  // none. This list stands until the country changes, when wwStateChange is called for the select.
  const states = [option('', 'Select State'), ...STATES.map(({ id, name }) => option(id, name))];
  // The form sends '1' or '2', or an empty string when nothing was picked; the sign-up checks do
  // not ask for a gender.
  const genders = [option('', 'Select Gender'), option(1, 'Male'), option(2, 'Female')];
  // The address is put together inside the tap handler, so it uses the site URL in settings at the
  // time of the tap, not at the time of building.
  const terms = html`<a class="link" ${onTap(() => wwOpenURL(`${settings.siteUrl}/terms.htm`))}>Terms &amp; Conditions</a>`;
  return html`<div id="login_pane_2" class="login-pane" hidden>
${closeControl()}${logo()}
<div id="login_pane_2_title" class="login-screen-title login-banner">Sign Up Free To Adopt / List Your Pets!</div>
<div class="block">${facebookLayer(2, facebookButton('Join with Facebook'))}</div>
<div class="block-title">Or, complete the form below:</div>
<form name="ww_join" id="ww_join" class="list">
<ul>
${input({ id: 'join_mfirstname', name: 'mfirstname', label: 'First Name', type: 'text', placeholder: 'Your first name', maxlength: 100 })}
${input({ id: 'join_mlastname', name: 'mlastname', label: 'Last Name', type: 'text', placeholder: 'Your last name', maxlength: 100 })}
${input({ id: 'join_memail', name: 'memail', label: 'Email', type: 'email', placeholder: 'Your email address', maxlength: 100 })}
${input({ id: 'join_memail2', name: 'memail2', label: 'Retype Email', type: 'email', placeholder: 'Enter email again', maxlength: 100 })}
${choice('join_mcountry', 'mcountry', 'Country', html`${countries}`, 'Your Country')}
${choice('join_mstate', 'mstate', 'State', html`${states}`, 'Your State')}
${input({ id: 'join_mcity', name: 'mcity', label: 'City', type: 'text', placeholder: 'Your city', maxlength: 100 })}
${input({ id: 'join_mdob', name: 'mdob', label: 'Birthday', type: 'text', placeholder: 'Your date of birth', readonly: true })}
${choice('join_mgender', 'mgender', 'Gender', html`${genders}`)}
<li class="item-divider"><b>Your login information:</b></li>
${input({ id: 'join_musername', name: 'musername', label: 'Username', type: 'text', placeholder: 'Your username', maxlength: USERNAME_MAX })}
<li class="item-content"><div class="item-inner"><div id="join_musername_result" class="join-username-result">${USERNAME_HINT}</div></div></li>
${input({ id: 'join_mpassword', name: 'mpassword', label: 'Password', type: 'password', placeholder: 'Your password', maxlength: 30 })}
<li><label class="item-checkbox item-content"><input type="checkbox" id="join_magree" name="magree" value="1"><i class="icon icon-checkbox"></i>
<div class="item-inner"><div class="item-title">I agree to the ${terms}</div></div></label></li>
</ul>
</form>
<div class="block-footer">An activation email will be sent to you. Please ensure your email is valid.</div>
<div class="block"><a class="button button-large button-fill login-join" ${onTap(() => wwJoin())}>Create Account</a></div>
</div>`;
}

/**
 * No tab leads here: the link under the login form opens this pane with showLoginPane(3), and its
 * own link goes back with showLoginPane(1).
 */
function resetPane(): Raw {
  return html`<div id="login_pane_3" class="login-pane" hidden>
${closeControl()}${logo()}
<div id="login_pane_3_title" class="login-screen-title login-banner">Reset your password</div>
<form name="ww_reset_form" id="ww_reset_form" class="list">
<ul>
${input({ id: 'reset_memail', name: 'memail', label: 'Email', type: 'email', placeholder: 'Your Email', maxlength: 100, clear: true })}
</ul>
</form>
<div class="block"><a class="button button-large button-fill login-reset" ${onTap(() => wwResetPassword())}>Reset Password</a></div>
<div class="block text-align-center"><a class="link" ${onTap(() => showLoginPane(1))}>« Back to login</a></div>
</div>`;
}

/**
 * The ids and the tab-link-active class are what showLoginPane uses to move the mark. The flag
 * given to onTabTap agrees with the class: true for the tab that starts active, false for the
 * other.
 */
function tabBar(): Raw {
  return html`<div class="toolbar toolbar-bottom tabbar login-tabbar"><div class="toolbar-inner" role="tablist">
<a id="login_tab_1" class="tab-link tab-link-active" ${onTabTap(true, () => showLoginPane(1))}><span class="tabbar-label">Login</span></a>
<a id="login_tab_2" class="tab-link" ${onTabTap(false, () => showLoginPane(2))}><span class="tabbar-label">Sign Up</span></a>
</div></div>`;
}

/**
 * Needs the markup in the document already, because elements are looked up by id. It must run once
 * per build, or each listener would be attached twice.
 */
function wire(screen: HTMLElement): void {
  // Enter in a field submits nothing: the panes' buttons send
  for (const form of screen.querySelectorAll('form')) form.addEventListener('submit', (e) => e.preventDefault());
  // every change of the value is checked: a key, a paste, the browser's autofill
  document
    .getElementById('join_musername')
    ?.addEventListener('input', () => checkUsername('join_musername', '', 'join_musername_result'));
  attachBirthdayCalendar();
  const country = document.getElementById('join_mcountry');
  country?.addEventListener('change', () => {
    // Here 'mstate' is the select's name, not its id, which is join_mstate. The instanceof test is
    // what gives the typed access to the chosen value.
    if (country instanceof HTMLSelectElement) wwStateChange('ww_join', 'mstate', country.value, '', 'Select State');
  });
}

// Fills the start page's login screen once; the forms keep their values for the rest of the run.
export function buildLoginScreen(): HTMLElement | null {
  // Null comes back when the page has no such container, and callers have to allow for it.
  const screen = document.getElementById(LOGIN_SCREEN);
  // The first pane serves as the sign that the screen is built. A second call returns the same
  // element untouched, which keeps typed values and avoids attaching the listeners again.
  if (!screen || screen.querySelector('#login_pane_1')) return screen;
  screen.innerHTML = markup(
    html`<div class="view"><div class="page">${tabBar()}<div class="page-content login-screen-content">${loginPane()}${joinPane()}${resetPane()}</div></div></div>`,
  );
  // Has to follow the innerHTML assignment, since the fields do not exist before it.
  wire(screen);
  return screen;
}
