import { accounts } from '../accounts';
import { ads } from '../ads';
import { assistant } from '../assistant';
import { community } from '../community';
import { contact } from '../contact';
import { content } from '../content';
import { lost } from '../lost';
import { media } from '../media';
import { notifications } from '../notifications';
import { payments } from '../payments';
import { pets } from '../pets';
import { places } from '../places';
import { listen, provideOperations } from '../shell/hooks';
import type { Subsystem } from '../shell/subsystem';

// Every subsystem of the app. The order is the order of their start-up steps, of the back key's
// "close what is on top" and of their routes.
export const SUBSYSTEMS: readonly Subsystem[] = [
  notifications,
  pets,
  accounts,
  content,
  assistant,
  media,
  community,
  contact,
  lost,
  places,
  ads,
  payments,
];

let plugged = false;

// Registers the operations each subsystem answers and the moments it listens to; once per run.
export function plugIn(): void {
  if (plugged) return;
  plugged = true;
  for (const subsystem of SUBSYSTEMS) {
    if (subsystem.provides) provideOperations(subsystem.provides);
    listen(subsystem);
  }
}
