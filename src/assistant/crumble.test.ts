import { afterEach, describe, expect, it, vi } from 'vitest';
import { readPet } from '../../records/pet';
import { html, markup } from '../shell/markup';
import { byId } from '../test/dom';
import { generateCrumblePreview, toggleBarkbotCrumbleApp } from './crumble-card';
import {
  generateCrumbleBox,
  generateDescription,
  generateLanguageBar,
  showBarkbotCrumbleApp,
  showBarkbotTranslationApp,
} from './crumble-profile';

const trackStats = vi.fn();
const loadPage = vi.fn();
vi.mock('../shell/stats', () => ({ trackStats: (...args: unknown[]) => trackStats(...args) }));
vi.mock('../shell/navigation', () => ({ loadPage: (...args: unknown[]) => loadPage(...args) }));
const loadChineseFont = vi.fn();
vi.mock('./chinese-font', () => ({ loadChineseFont: () => loadChineseFont() }));

const lines = (n: number, lang = 'en') => Array.from({ length: n }, (_, i) => `${lang} ${i}`);
const shown = (id: string) => byId(id) !== null && byId(id)?.style.display !== 'none';

// Records as the service sends them, read as the app reads a reply.
function card(record: Record<string, unknown>): void {
  const { panel, button } = generateCrumblePreview(3, '9', readPet(record));
  document.body.innerHTML = markup(html`<div id="3_profile_info_9">facts</div>${panel}${button}`);
}

function profile(record: Record<string, unknown>): void {
  const pet = readPet(record);
  document.body.innerHTML = markup(
    html`${generateCrumbleBox(4, pet)}${generateLanguageBar(4, '9', pet)}${generateDescription(4, pet)}`,
  );
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

describe('the list card', () => {
  it('has no flip control without English lines', () => {
    card({ crumble: { en: [], bm: ['x'], cn: ['y'] } });
    expect(byId('3_crumble_button_9')).toBeNull();
    expect(byId('3_crumble_info_9')).toBeNull();
  });

  it('shows all five English lines when flipped, and one event for two flips', () => {
    card({ crumble: { en: lines(5) } });
    expect(shown('3_crumble_info_9')).toBe(false);
    toggleBarkbotCrumbleApp('9', 3);
    expect(shown('3_profile_info_9')).toBe(false);
    expect(byId('3_crumble_info_9')?.querySelectorAll('li')).toHaveLength(5);
    expect(byId('3_crumble_button_9')?.className).toBe('profile_crumble_preview_selected');
    toggleBarkbotCrumbleApp('9', 3);
    expect(shown('3_profile_info_9')).toBe(true);
    expect(shown('3_crumble_info_9')).toBe(false);
    expect(byId('3_crumble_button_9')?.className).toBe('profile_crumble_preview');
    expect(trackStats).toHaveBeenCalledTimes(1);
    expect(trackStats).toHaveBeenCalledWith('crumble_preview', { pid: '9' });
  });
});

describe('the profile', () => {
  it('shows 2 bullets in every language for 3, 2 and 3 lines, English first', () => {
    profile({ crumble: { en: lines(3), bm: lines(2, 'bm'), cn: lines(3, 'cn') } });
    for (const lang of ['en', 'bm', 'cn']) expect(byId(`4_crumble_${lang}`)?.querySelectorAll('li')).toHaveLength(2);
    expect(shown('4_crumble_en')).toBe(true);
    expect(shown('4_crumble_bm')).toBe(false);
    expect(byId('4_crumblelang_en')?.classList.contains('button-active')).toBe(true);
    expect(byId('4_pabout')).not.toBeNull();
  });

  it('without Chinese lines shows no box, but the bar when there are translations', () => {
    profile({ crumble: { en: lines(3), bm: lines(3), cn: [] }, pabout_translate: { en: 'E', bm: 'B', cn: 'C' } });
    expect(byId('4_crumble_en')).toBeNull();
    expect(byId('4_crumblelang_bm')).not.toBeNull();
    showBarkbotTranslationApp('bm', '9', 4);
    expect(shown('4_pabout_bm')).toBe(true);
    expect(shown('4_pabout_en')).toBe(false);
  });

  it('without a summary or translations shows neither the bar nor the link', () => {
    profile({ pabout: '<b>About</b>' });
    expect(document.querySelector('.ww-language-bar')).toBeNull();
    expect(byId('4_pabout')?.innerHTML).toBe('<b>About</b>');
  });

  it('a language tab switches the bullets, the tab and the description, and records it', () => {
    profile({ crumble: { en: lines(1), bm: lines(1), cn: lines(1) }, pabout_translate: { en: 'E', bm: 'B', cn: 'C' } });
    showBarkbotTranslationApp('cn', '9', 4);
    expect(shown('4_crumble_cn')).toBe(true);
    expect(shown('4_crumble_en')).toBe(false);
    expect(byId('4_crumble_cn')?.style.fontSize).toBe('16px');
    expect(byId('4_crumble_cn')?.style.lineHeight).toBe('21px');
    expect(byId('4_crumblelang_cn')?.classList.contains('button-active')).toBe(true);
    expect(byId('4_crumblelang_en')?.classList.contains('button-active')).toBe(false);
    expect(shown('4_pabout_cn')).toBe(true);
    expect(shown('4_pabout_en')).toBe(false);
    expect(trackStats).toHaveBeenCalledWith('crumble_translate_pet', { pid: '9', lang: 'cn' });
  });

  it('the bullets-only variant colours the tabs and leaves the description', () => {
    profile({ crumble: { en: lines(1), bm: lines(1), cn: lines(1) }, pabout_translate: { en: 'E', bm: 'B', cn: 'C' } });
    showBarkbotCrumbleApp('bm', '9', 4);
    expect(shown('4_crumble_bm')).toBe(true);
    expect(byId('4_crumblelang_bm')?.style.color).toBe('#2184ff');
    expect(byId('4_crumblelang_en')?.style.color).toBe('#888888');
    expect(shown('4_pabout_en')).toBe(true);
    expect(trackStats).toHaveBeenCalledWith('crumble_pet', { pid: '9', lang: 'bm' });
  });

  it.each([
    ['the translation tabs', showBarkbotTranslationApp],
    ['the bullets-only tabs', showBarkbotCrumbleApp],
  ])('the Chinese typeface loads when Chinese is shown by %s, not with the profile', (_label, showLanguage) => {
    profile({ crumble: { en: lines(1), bm: lines(1), cn: lines(1) }, pabout_translate: { en: 'E', bm: 'B', cn: 'C' } });
    showLanguage('bm', '9', 4);
    showLanguage('en', '9', 4);
    expect(loadChineseFont).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.ww-language-bar .ww-chinese')).toHaveLength(0);
    showLanguage('cn', '9', 4);
    expect(loadChineseFont).toHaveBeenCalledOnce();
  });

  it('the Barkbot chip opens the service page at its anchor', () => {
    profile({ pabout_translate: { en: 'E' } });
    document.querySelector<HTMLElement>('.ww-barkbot-chip')?.click();
    expect(loadPage).toHaveBeenCalledWith('barkbot', 0, undefined, 'crumble');
  });
});
