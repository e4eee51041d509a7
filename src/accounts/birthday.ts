import { kitApp } from '../shell/kit';
import { buildLoginScreen } from './login-screen';

// The sign-up birthday field's calendar: no date after the day the app started.
export function attachBirthdayCalendar(): void {
  const app = kitApp();
  buildLoginScreen();
  const field = document.getElementById('join_mdob');
  if (!app?.calendar || !field) return;
  app.calendar.create({
    inputEl: field,
    dateFormat: 'yyyy-mm-dd',
    openIn: 'popover',
    closeOnSelect: true,
    closeByOutsideClick: true,
    routableModals: false,
    maxDate: new Date(),
  });
}
