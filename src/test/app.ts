import { routeTable } from '../app/routes';
import { plugIn } from '../app/subsystems';
import { exposeGlobals } from '../app/window';

// The composed app, for tests that follow a screen into the screens and hooks of other subsystems:
// every route, every hook answered, the names on window, and the parts that load on first use fetched ahead, so that
// their screens draw at once.
export const appRoutes = routeTable;

export async function composeApp(): Promise<void> {
  plugIn();
  exposeGlobals();
  await Promise.all([
    import('../community/operations'),
    import('../contact/operations'),
    import('../lost/operations'),
    import('../places/operations'),
    import('../pets/profile-screens'),
  ]);
}
