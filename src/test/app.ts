import { SUBSYSTEMS } from '../app/subsystems';
import { exposeGlobals } from '../app/window';
import { type Operations, provideOperations } from '../shell/hooks';

// The composed app, for tests that follow a screen into the screens of other subsystems: the routes
// of every subsystem (not the catch-all, which would answer a test's stray address with a page), the
// names on window, and the parts that load on first use fetched ahead, so that their
// screens draw at once. Of the hooks only those named are answered as the app answers them; the
// others keep their defaults or the test's stand-ins.
export const appRoutes = SUBSYSTEMS.flatMap((subsystem) => subsystem.routes ?? []);

export async function composeApp(hooks: ReadonlyArray<keyof Operations> = []): Promise<void> {
  for (const { provides } of SUBSYSTEMS) {
    for (const name of hooks) if (provides?.[name]) provideOperations({ [name]: provides[name] });
  }
  exposeGlobals();
  await Promise.all([
    import('../assistant/operations'),
    import('../community/operations'),
    import('../contact/operations'),
    import('../lost/operations'),
    import('../places/operations'),
    import('../pets/profile-screens'),
  ]);
}
