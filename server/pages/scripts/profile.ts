/*
 * Connects the profile form to the shared saver and its photo picker. After a save the reply's
 * fields go into the app's member before loadMore runs, so anything drawn from that member sees
 * the new values.
 */
import { app, scriptData } from './app';
import { keepMember, saveForm } from './form-saver';

const { form: formId = '', pick: pickId = '' } = scriptData();
const form = document.getElementById(formId);
if (form instanceof HTMLFormElement) {
  saveForm(form, (reply) => {
    keepMember(reply);
    app.loadMore();
  });
  const input = form.querySelector<HTMLInputElement>('#selectfile');
  const pick = document.getElementById(pickId);
  if (input && pick) {
    // The file input is hidden, so the visible link has to open it.
    pick.addEventListener('click', () => input.click());
    // a file that is no photo is not sent with the form
    input.addEventListener('change', () => {
      if (app.previewProfilePhoto(input.files) === false) input.value = '';
      else app.isEditing = true;
    });
  }
}
