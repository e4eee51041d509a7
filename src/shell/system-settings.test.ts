import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flags } from '../platform/flags';
import { type FakeService, installFakeService } from '../test/fake-service';
import { recordHooks } from '../test/hooks';
import { finishTransitions, mountKit, resetDom } from '../test/kit';
import { shellState } from './state';
import { dayNumber } from './storage';
import { loadSystemSettings, updateNewsSource } from './system-settings';

mountKit();
let service: FakeService;
const HOOKS = ['settingsApplied', 'initFloatingAd', 'initAdNetwork', 'initPhotoEditor'] as const;
let calls: string[];
let recorded: ReturnType<typeof recordHooks>;

function titles(): string[] {
  return [...document.querySelectorAll('.dialog.modal-in .dialog-title')].map((el) => el.textContent ?? '');
}

// Dialogs queue: the next one opens when the open one closes.
function closeDialog(): void {
  document.querySelector<HTMLElement>('.dialog.modal-in .dialog-button')?.click();
  finishTransitions();
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve(vi.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  shellState.cacheSettings = undefined;
  shellState.hasActiveAlert = false;
  service = installFakeService();
  recorded = recordHooks(HOOKS);
  calls = recorded.calls;
});

afterEach(() => {
  vi.useRealTimers();
  service.uninstall();
  recorded.remove();
  flags.isApple = false;
  resetDom();
});

const FIRST_START = {
  country: '',
  country_title: 'Where are you?',
  country_reminder: 'Please set your country.',
  version_android_major: 3,
  version_android_minor: 12,
  version_android_micro: 0,
  rating_delay: 60,
  rating_days: 30,
};

describe('the settings request', () => {
  it.each([
    ['Android', {}, 'android'],
    ['Apple', { isApple: true }, 'ios'],
    ['Huawei', { isHuawei: true }, 'huawei'],
  ])('names the platform on %s', async (_case, platform, name) => {
    Object.assign(flags, platform);
    service.answer('system_settings', { result: 0 });
    loadSystemSettings();
    await settle();
    expect(service.last('system_settings')?.fields).toEqual([
      ['PET_MID', ''],
      ['PET_SESSION_ID', ''],
      ['action', 'system_settings'],
      ['platform', name],
    ]);
    Object.assign(flags, { isApple: false, isHuawei: false });
  });

  it('on a first start keeps the record, starts the rest in order and the rating reminder after its delay', async () => {
    service.answer('system_settings', { result: 1, data: FIRST_START });
    loadSystemSettings();
    await settle();
    expect(shellState.cacheSettings).toEqual(FIRST_START);
    expect(calls).toEqual(HOOKS);
    expect(titles()).toEqual(['Where are you?']);
    closeDialog();
    expect(titles()).toEqual(['Update Available']);
    closeDialog();
    await vi.advanceTimersByTimeAsync(59_000);
    expect(titles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(titles()).toEqual(['Rate Our App']);
  });

  it('waits 1,800 seconds for the rating reminder when no delay is set', async () => {
    service.answer('system_settings', { result: 1, data: { country: '130', rating_delay: 0 } });
    loadSystemSettings();
    await settle();
    await vi.advanceTimersByTimeAsync(1_799_000);
    expect(titles()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(titles()).toEqual(['Rate Our App']);
  });

  it('an outdated version asks only "App Outdated" and starts nothing else', async () => {
    service.answer('system_settings', { result: 1, data: { ...FIRST_START, is_outdated: 1, version_outdated: 'Old' } });
    loadSystemSettings();
    await settle();
    expect(calls).toEqual(['settingsApplied']);
    expect(titles()).toEqual(['App Outdated']);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(titles()).toEqual(['App Outdated']);
    expect(localStorage.getItem('WMCountryCheck')).toBeNull();
  });

  it.each([
    ['a refused answer', () => service.answer('system_settings', { result: 0, data: FIRST_START })],
    ['a failed request', () => service.fail('system_settings')],
  ])('%s leaves the app without settings and silent', async (_case, arrange) => {
    arrange();
    loadSystemSettings();
    await settle();
    expect(shellState.cacheSettings).toBeUndefined();
    expect(calls).toEqual([]);
    expect(titles()).toEqual([]);
  });

  it('stores the day each reminder showed', async () => {
    service.answer('system_settings', { result: 1, data: FIRST_START });
    loadSystemSettings();
    await settle();
    expect([localStorage.getItem('WMCountryCheck'), localStorage.getItem('WMUpdateCheck')]).toEqual([
      String(dayNumber()),
      String(dayNumber()),
    ]);
  });
});

describe('the news sources', () => {
  function newsForm(): HTMLSelectElement {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<form name="form_news_5"><select name="feedid"><option value="">old</option></select></form>',
    );
    return document.querySelector('form[name="form_news_5"] select') as HTMLSelectElement;
  }

  it("fills the page's source list in order with the chosen feed selected", () => {
    const select = newsForm();
    shellState.cacheSettings = {
      newsfeed: [
        { feedid: 1, feedname: 'All News' },
        { feedid: 4, feedname: 'Rescue Stories' },
        { feedid: 9, feedname: 'Vet Advice' },
      ],
    };
    updateNewsSource(5, 4);
    expect([...select.options].map((o) => [o.text, o.value, o.selected])).toEqual([
      ['All News', '1', false],
      ['Rescue Stories', '4', true],
      ['Vet Advice', '9', false],
    ]);
  });

  it.each([
    ['without sources', { newsfeed: [] }, 5],
    ['for a page without its form', { newsfeed: [{ feedid: 1, feedname: 'All News' }] }, 6],
  ])('changes nothing %s', (_case, settings, pageNumber) => {
    const select = newsForm();
    shellState.cacheSettings = settings;
    updateNewsSource(pageNumber, 1);
    expect([...select.options].map((o) => o.text)).toEqual(['old']);
  });
});
