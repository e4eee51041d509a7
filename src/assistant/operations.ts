// Named operations of the assistant, which the app puts on window.
export { toggleBarkbotCrumbleApp } from './crumble-card';
export { showBarkbotCrumbleApp, showBarkbotTranslationApp } from './crumble-profile';
