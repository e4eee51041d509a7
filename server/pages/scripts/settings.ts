import { app, scriptData } from './app';
import { keepMember, saveForm } from './form-saver';

// After a save the app keeps logging in with what it stores: an e-mail login stores the new e-mail, and a
// new password logs in again silently, which stores it with a fresh session. Only the password fields
// empty; the e-mail field keeps the address just saved.
const form = document.getElementById(scriptData().form ?? '');
if (form instanceof HTMLFormElement) {
  saveForm(form, (reply, sent) => {
    keepMember(reply);
    const email = String(sent.get('email') ?? '');
    const fresh = String(sent.get('newpassword') ?? '');
    if (String(app.wwGetCookie('WMType')) === '1') {
      if (fresh) app.wwLogin(email, fresh, app.WMSession);
      else app.wwSetCookie('WMEmail', email);
    }
    for (const field of form.querySelectorAll<HTMLInputElement>('input[type="password"]')) field.value = '';
  });
}
