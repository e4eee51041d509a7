import type { Router } from 'framework7/types';
import { loadUnavailable } from '../shell/fallback';
import { route } from '../shell/route';
import { SUBSYSTEMS } from './subsystems';

// Every route of the app; the last one catches addresses that no screen answers.
export const routeTable: Router.RouteParameters[] = [
  ...SUBSYSTEMS.flatMap((subsystem) => subsystem.routes ?? []),
  route('(.*)', loadUnavailable),
];
