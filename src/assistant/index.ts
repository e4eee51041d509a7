import { deferred } from '../shell/deferred';
import type { Subsystem } from '../shell/subsystem';
import { generateCrumblePreview, toggleBarkbotCrumbleApp } from './crumble-card';

// The list items' preview is drawn with the first screen; the profile's blocks and translations load
// with the first profile, which waits for them (loadProfileParts), not with the first screen.
const load = () => import('./operations');
const later = deferred(load);
let profile: Awaited<ReturnType<typeof load>> | undefined;

export const assistant: Subsystem = {
  operations: {
    toggleBarkbotCrumbleApp,
    showBarkbotCrumbleApp: later('showBarkbotCrumbleApp'),
    showBarkbotTranslationApp: later('showBarkbotTranslationApp'),
  },
  provides: {
    crumblePreview: generateCrumblePreview,
    loadProfileParts: () =>
      load().then((part) => {
        profile = part;
      }),
    crumbleBox: (n, pet) => profile?.generateCrumbleBox(n, pet) ?? '',
    crumbleLanguageBar: (n, pid, pet) => profile?.generateLanguageBar(n, pid, pet) ?? '',
    crumbleDescription: (n, pet) => profile?.generateDescription(n, pet) ?? '',
  },
};
