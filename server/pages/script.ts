import { type Trusted, trusted } from '../markup';

// A value written into a page script: JSON, with no way to close the script element.
export function jsValue(value: string | number): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e');
}

// A script that runs once, in the app's scope, when the app puts the page in place.
export function pageScript(body: string): Trusted {
  return trusted(`<script>(function () {\n${body}\n})();</script>`);
}

// Sends a form of the page through the endpoint with the member's session, under a preloader, reports
// the answer in a toast and then runs `after(reply)` on success. Typing into the form marks the page as edited.
export function formSaver(formId: string, after = ''): Trusted {
  return pageScript(`var form = document.getElementById(${jsValue(formId)});
if (!form) return;
form.addEventListener('input', function () { window.isEditing = true; });
form.addEventListener('submit', function (event) {
  event.preventDefault();
  // the session comes first: the service takes a form's files only after it has checked the session
  var data = new FormData();
  data.append('PET_MID', window.WMMID);
  data.append('PET_SESSION_ID', window.WMSession);
  new FormData(form).forEach(function (value, name) { data.append(name, value); });
  showSystemPreloader('Saving');
  fetch(window.WM_API, { method: 'POST', body: data })
    .then(function (response) { return response.json(); })
    .then(function (reply) {
      hideSystemPreloader();
      if (String(reply && reply.result) !== '1') { showToast(2, String((reply && reply.result_msg) || window.defaultErrorStr)); return; }
      window.isEditing = false;
      showToast(1, String(reply.result_msg || ''));
      ${after}
    })
    .catch(function () { hideSystemPreloader(); showSystemError(); });
});`);
}
