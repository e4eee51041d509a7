import { app } from './app';
import { accepted, post, type Reply, replyText, showRefusal } from './request';

// Sends a form of the page through the endpoint under a preloader, reports the answer in a toast and on
// success runs `after` with the reply and what was sent. Typing into the form marks the page as edited.
export function saveForm(form: HTMLFormElement, after: (reply: Reply, sent: FormData) => void): void {
  form.addEventListener('input', () => {
    app.isEditing = true;
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const sent = new FormData(form);
    app.showSystemPreloader('Saving');
    post(sent)
      .then((reply) => {
        app.hideSystemPreloader();
        if (!accepted(reply)) {
          showRefusal(reply);
          return;
        }
        app.isEditing = false;
        app.showToast(1, replyText(reply));
        after(reply, sent);
      })
      .catch(() => {
        app.hideSystemPreloader();
        app.showSystemError();
      });
  });
}

// The member fields a save answers with go into the app's member.
export function keepMember(reply: Reply): void {
  if (reply.data && typeof reply.data === 'object' && app.myself) Object.assign(app.myself, reply.data);
}
