import { app } from './app';

export interface Reply {
  result?: unknown;
  result_msg?: unknown;
  data?: unknown;
}

// `result` 1, as number or text
export function accepted(reply: Reply): boolean {
  return String(reply.result) === '1';
}

export function replyText(reply: Reply): string {
  return typeof reply.result_msg === 'string' ? reply.result_msg : '';
}

// Posts fields and files through the endpoint as a form request of the member, and gives up after the
// time-out the app's own requests have. The session comes first: the service takes a form's files only
// after it has checked the session.
export async function post(
  fields: Iterable<readonly [string, FormDataEntryValue]>,
  files: readonly File[] = [],
  timeout = app.WM_TIMEOUT,
): Promise<Reply> {
  const data = new FormData();
  data.append('PET_MID', String(app.WMMID));
  data.append('PET_SESSION_ID', String(app.WMSession));
  for (const [name, value] of fields) data.append(name, value);
  for (const file of files) data.append('photos', file, file.name);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(app.WM_API, { method: 'POST', body: data, signal: controller.signal });
    const reply: unknown = await response.json();
    return typeof reply === 'object' && reply !== null ? reply : {};
  } finally {
    clearTimeout(timer);
  }
}

// A refusal's own words in a toast, or the app's error text when it gave none.
export function showRefusal(reply: Reply): void {
  app.showToast(2, replyText(reply) || String(app.defaultErrorStr));
}

// Posts under a preloader named `busy`: a refusal shows in a toast, a failure as the app's error, and an
// accepted reply goes to `done`.
export function postShowing(
  busy: string,
  fields: Iterable<readonly [string, FormDataEntryValue]>,
  done: (reply: Reply) => void,
): void {
  app.showSystemPreloader(busy);
  post(fields)
    .then((reply) => {
      app.hideSystemPreloader();
      if (!accepted(reply)) {
        showRefusal(reply);
        return;
      }
      done(reply);
    })
    .catch(() => {
      app.hideSystemPreloader();
      app.showSystemError();
    });
}
