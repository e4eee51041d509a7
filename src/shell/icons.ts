// The Material Icons glyphs the app shows, as inline SVG: the whole icon font would be the largest
// download of the first screen. A name without a drawing here falls back to the font, which then
// loads on first use (mark-up of the service's pages may still name one).

import autoFixHigh from '@material-design-icons/svg/filled/auto_fix_high.svg?raw';
import bookmark from '@material-design-icons/svg/filled/bookmark.svg?raw';
import bookmarkBorder from '@material-design-icons/svg/filled/bookmark_border.svg?raw';
import checkCircleOutline from '@material-design-icons/svg/filled/check_circle_outline.svg?raw';
import download from '@material-design-icons/svg/filled/download.svg?raw';
import edit from '@material-design-icons/svg/filled/edit.svg?raw';
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg?raw';
import help from '@material-design-icons/svg/filled/help.svg?raw';
import helpOutline from '@material-design-icons/svg/filled/help_outline.svg?raw';
import info from '@material-design-icons/svg/filled/info.svg?raw';
import iosShare from '@material-design-icons/svg/filled/ios_share.svg?raw';
import keyboardArrowDown from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';
import language from '@material-design-icons/svg/filled/language.svg?raw';
import lockReset from '@material-design-icons/svg/filled/lock_reset.svg?raw';
import login from '@material-design-icons/svg/filled/login.svg?raw';
import logout from '@material-design-icons/svg/filled/logout.svg?raw';
import mail from '@material-design-icons/svg/filled/mail.svg?raw';
import markChatRead from '@material-design-icons/svg/filled/mark_chat_read.svg?raw';
import medicalServices from '@material-design-icons/svg/filled/medical_services.svg?raw';
import moodBad from '@material-design-icons/svg/filled/mood_bad.svg?raw';
import myLocation from '@material-design-icons/svg/filled/my_location.svg?raw';
import personAdd from '@material-design-icons/svg/filled/person_add.svg?raw';
import photoCamera from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import photoLibrary from '@material-design-icons/svg/filled/photo_library.svg?raw';
import refresh from '@material-design-icons/svg/filled/refresh.svg?raw';
import restaurant from '@material-design-icons/svg/filled/restaurant.svg?raw';
import search from '@material-design-icons/svg/filled/search.svg?raw';
import sentimentVerySatisfied from '@material-design-icons/svg/filled/sentiment_very_satisfied.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import star from '@material-design-icons/svg/filled/star.svg?raw';
import tag from '@material-design-icons/svg/filled/tag.svg?raw';
import visibility from '@material-design-icons/svg/filled/visibility.svg?raw';
import { glyphMarkup } from './glyph';
import { LIST_GLYPHS } from './list-icons';
import type { Raw } from './markup';

// Facebook's mark is not among the glyphs: a plain lettered badge stands for it.
const facebook =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3" y="3" width="18" height="18" rx="4"/><path fill="#fff" d="M13.5 20v-6h2l.4-2.5h-2.4V10c0-.7.3-1.3 1.4-1.3H16V6.6c-.4-.1-1.1-.1-1.9-.1-2 0-3.1 1.2-3.1 3.3v1.7H9V14h2v6z"/></svg>';

const GLYPHS: Readonly<Record<string, string>> = {
  ...LIST_GLYPHS,
  facebook,
  auto_fix_high: autoFixHigh,
  bookmark,
  bookmark_border: bookmarkBorder,
  check_circle_outline: checkCircleOutline,
  download,
  edit,
  error_outline: errorOutline,
  help,
  help_outline: helpOutline,
  info,
  ios_share: iosShare,
  keyboard_arrow_down: keyboardArrowDown,
  language,
  lock_reset: lockReset,
  login,
  logout,
  mail,
  mark_chat_read: markChatRead,
  medical_services: medicalServices,
  my_location: myLocation,
  mood_bad: moodBad,
  person_add: personAdd,
  photo_camera: photoCamera,
  photo_library: photoLibrary,
  refresh,
  restaurant,
  search,
  sentiment_very_satisfied: sentimentVerySatisfied,
  settings,
  share,
  star,
  tag,
  visibility,
};

// The mark-up of one glyph; a name without a drawing is left to the font.
export function icon(name: string, className = ''): Raw {
  return glyphMarkup(name, GLYPHS[name], className);
}
