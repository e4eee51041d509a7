// The assistant's part of a pet profile, which loads with the first profile (index.ts): its named
// operations, which the app puts on window, and the blocks it draws into the profile.

export { loadChineseFont } from './chinese-font';
export {
  generateCrumbleBox,
  generateDescription,
  generateLanguageBar,
  showBarkbotCrumbleApp,
  showBarkbotTranslationApp,
} from './crumble-profile';
