/*
 * Connects the caption form to the app: typing marks the page as edited, a photo's radio button
 * sets the default photo, and the save control sends the captions.
 */
import { app, scriptData } from './app';

const data = scriptData();
const pid = Number(data.pid);
const count = Number(data.count);
const form = document.getElementById(data.form ?? '');
if (form instanceof HTMLFormElement) {
  form.addEventListener('input', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'text') app.isEditing = true;
  });
  // Stops the browser's own submit, such as on Enter, which would load a new document over the
  // app.
  form.addEventListener('submit', (event) => event.preventDefault());
  form.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (target.matches('input[type="radio"][data-photo]')) {
      app.setDefaultPhoto(pid, Number(target.getAttribute('data-photo')), count);
    } else if (target.closest('[data-save]')) app.updatePetCaption(form);
  });
}
