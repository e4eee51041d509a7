import { firstScreenShown } from '../shell/first-screen';
import type { Subsystem } from '../shell/subsystem';

// Time the page leaves idle; where the browser cannot tell, the next task.
function idle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
    else setTimeout(done, 0);
  });
}

// Once the first screen is shown, the parts that later taps load are fetched one after another in
// idle time, so that a first tap finds its part here and waits no longer than when it was built in.
export async function warmParts(subsystems: readonly Subsystem[]): Promise<void> {
  await firstScreenShown();
  for (const subsystem of subsystems) {
    if (!subsystem.warm) continue;
    await idle();
    await subsystem.warm();
  }
}
