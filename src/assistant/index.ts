// Operations of the assistant that go on window under their names.
export { toggleBarkbotCrumbleApp } from './crumble-card';
export { showBarkbotCrumbleApp, showBarkbotTranslationApp } from './crumble-profile';
