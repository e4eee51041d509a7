import { LANGUAGES, type Language, type Pet } from '../../records/pet';
import { html, raw } from '../shell/markup';
import { loadPage } from '../shell/navigation';
import { trackStats } from '../shell/stats';
import { markSelected } from '../shell/tablist';
import { onTabTap, onTap } from '../shell/template';
import { crumbleCount, hasTranslations, readCrumble, readTranslations } from './crumble-data';

const TABS: Readonly<Record<Language, readonly [string, string]>> = {
  en: ['Eng', 'English'],
  bm: ['BM', 'Bahasa Melayu'],
  cn: ['中文', 'Chinese'],
};

const BULLET_SIZE: Readonly<Record<Language, string>> = {
  en: 'font-size:15px;line-height:19px',
  bm: 'font-size:15px;line-height:19px',
  cn: 'font-size:16px;line-height:21px',
};

function langClass(lang: Language): string {
  return lang === 'cn' ? ' ww-chinese' : '';
}

function hidden(shown: boolean): string {
  return shown ? '' : 'display:none';
}

// The profile's Crumble box: the first n bullets of each language, English shown.
export function generateCrumbleBox(n: number, pet: Pet) {
  const crumble = readCrumble(pet);
  const count = crumbleCount(crumble);
  if (count === 0) return raw('');
  const blocks = LANGUAGES.map(
    (lang) =>
      html`<ul id="${n}_crumble_${lang}" class="ww-crumble-list${langClass(lang)}" style="${hidden(lang === 'en')}">${crumble[
        lang
      ]
        .slice(0, count)
        .map((line) => html`<li>${raw(line)}</li>`)}</ul>`,
  );
  return html`<div class="ww-crumble-box">${blocks}</div>`;
}

// The language tabs with the Barkbot link, when there is a summary or a translation to switch.
export function generateLanguageBar(n: number, pid: string, pet: Pet) {
  if (crumbleCount(readCrumble(pet)) === 0 && !hasTranslations(pet)) return raw('');
  const tabs = LANGUAGES.map(
    (lang) =>
      html`<a id="${n}_crumblelang_${lang}" class="button${lang === 'en' ? ' button-active' : ''}${langClass(lang)}" title="${TABS[lang][1]}" ${onTabTap(
        lang === 'en',
        () => showBarkbotTranslationApp(lang, pid, n),
      )}>${TABS[lang][0]}</a>`,
  );
  return html`<div class="ww-language-bar"><div class="segmented segmented-strong" role="tablist">${tabs}</div>
<a class="chip ww-barkbot-chip" ${onTap(() => loadPage('barkbot', 0, undefined, 'crumble'))}><img src="images/barkbot-crumble.png" alt="" class="chip-media"><span class="chip-label">Barkbot Crumble</span></a></div>`;
}

// The description: the three translations when there are any, else the text as written.
export function generateDescription(n: number, pet: Pet) {
  if (!hasTranslations(pet)) return html`<div id="${n}_pabout" class="ww-about">${raw(pet.pabout)}</div>`;
  const texts = readTranslations(pet);
  return html`${LANGUAGES.map(
    (lang) =>
      html`<div id="${n}_pabout_${lang}" class="ww-about${langClass(lang)}" style="${hidden(lang === 'en')}">${raw(texts[lang] ?? '')}</div>`,
  )}`;
}

function inPage(pageid: unknown, prefix: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[id^="${CSS.escape(`${pageid}_${prefix}`)}"]`)];
}

function show(el: HTMLElement | null, style = ''): void {
  if (!el) return;
  el.style.cssText = style;
}

function asLanguage(lang: unknown): Language {
  return LANGUAGES.find((code) => code === lang) ?? 'en';
}

export function showBarkbotTranslationApp(lang: unknown = 'en', pid: unknown = 0, pageid: unknown = 0): void {
  const code = asLanguage(lang);
  for (const el of inPage(pageid, 'crumble_')) el.style.display = 'none';
  markSelected(
    inPage(pageid, 'crumblelang_'),
    document.getElementById(`${pageid}_crumblelang_${code}`),
    'button-active',
  );
  show(document.getElementById(`${pageid}_crumble_${code}`), BULLET_SIZE[code]);
  for (const el of inPage(pageid, 'pabout_')) el.style.display = 'none';
  show(document.getElementById(`${pageid}_pabout_${code}`));
  trackStats('crumble_translate_pet', { pid, lang: code });
}

// A variant that switches the bullets only and colours the tab texts.
export function showBarkbotCrumbleApp(lang: unknown = 'en', pid: unknown = 0, pageid: unknown = 0): void {
  const code = asLanguage(lang);
  for (const el of inPage(pageid, 'crumble_')) el.style.display = 'none';
  for (const tab of inPage(pageid, 'crumblelang_')) tab.style.color = '#888888';
  const chosen = document.getElementById(`${pageid}_crumblelang_${code}`);
  if (chosen) chosen.style.color = '#2184ff';
  show(
    document.getElementById(`${pageid}_crumble_${code}`),
    code === 'cn' ? 'font-size:16px;line-height:20px' : BULLET_SIZE[code],
  );
  trackStats('crumble_pet', { pid, lang: code });
}
