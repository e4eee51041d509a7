import { captionPage } from './caption';
import { managePetsPage } from './pets';
import { profilePage } from './profile';
import { settingsPage } from './settings';
import { aboutPage, barkbotPage, helpPage, learnPage } from './static';
import type { PageRenderer } from './types';

// The pages the page action renders, by name.
export const PAGES: Readonly<Record<string, PageRenderer>> = {
  pets: managePetsPage,
  profile: profilePage,
  settings: settingsPage,
  aboutus: aboutPage,
  help: helpPage,
  learn: learnPage,
  barkbot: barkbotPage,
  pet_caption: captionPage,
};
