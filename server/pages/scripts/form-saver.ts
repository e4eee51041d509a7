import { app } from './app';
import { postShowing, type Reply, replyText } from './request';

// Sends a form of the page through the endpoint under a preloader, reports the answer in a toast and on
// success runs `after` with the reply and what was sent. Typing into the form marks the page as edited.
export function saveForm(form: HTMLFormElement, after: (reply: Reply, sent: FormData) => void): void {
  form.addEventListener('input', () => {
    app.isEditing = true;
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const sent = new FormData(form);
    postShowing('Saving', sent, (reply) => {
      app.isEditing = false;
      app.showToast(1, replyText(reply));
      after(reply, sent);
    });
  });
}

// The member fields a save answers with go into the app's member.
export function keepMember(reply: Reply): void {
  if (reply.data && typeof reply.data === 'object' && app.myself) Object.assign(app.myself, reply.data);
}
