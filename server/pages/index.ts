import { captionPage } from './caption';
import { petCreatePage, petEditPage } from './pet-form';
import { managePetsPage } from './pets';
import { profilePage } from './profile';
import { settingsPage } from './settings';
import { sponsorshipPage } from './sponsorship';
import { aboutPage, barkbotPage, helpPage, learnPage } from './static';
import { definePage, type PageRenderer } from './types';

// The pages the page action renders, by name.
export const PAGES: Readonly<Record<string, PageRenderer>> = {
  pets: managePetsPage,
  profile: definePage({}, profilePage),
  settings: definePage({}, settingsPage),
  aboutus: definePage({}, aboutPage),
  help: definePage({}, helpPage),
  learn: learnPage,
  barkbot: definePage({}, barkbotPage),
  pet_caption: captionPage,
  sponsorship: sponsorshipPage,
  pet_create: petCreatePage,
  pet_edit: petEditPage,
};
