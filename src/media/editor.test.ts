import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultErrorStr } from '../config';
import { accountState } from '../shell/account-state';
import { shellState } from '../shell/state';
import { dialogText } from '../test/dom';
import { type FakeService, installFakeService } from '../test/fake-service';
import { recordHooks } from '../test/hooks';
import { finishTransitions, mountKit, resetDom, settle } from '../test/kit';
import { customFilters, initPhotoEditor } from './custom-filters';
import { showPhotoEditor, updatePhoto } from './editor';
import { filterGroups } from './editor/filters';
import { clearUploads } from './files';
import { addUploadFiles } from './queue';
import { mediaState } from './state';

// The editor's screen stands in for a member who finishes with this photo as soon as it is open.
const edited = new File(['edited'], 'a.jpg', { type: 'image/jpeg' });
const opened: Array<File | string> = [];
vi.mock('./editor/modal', () => ({
  openEditor: async (source: File | string, done: (file: File) => void) => {
    opened.push(source);
    setTimeout(() => done(edited), 0);
  },
}));
vi.mock('./editor/process', () => ({ processPhoto: () => new Promise(() => undefined) }));

let service: FakeService;
beforeAll(() => {
  mountKit();
  service = installFakeService();
});
afterAll(() => service.uninstall());
afterEach(() => {
  clearUploads();
  opened.length = 0;
  accountState.isLogin = false;
  mediaState.photoEditorSupport = true;
  service.reset();
  resetDom();
});

const toasts = () => [...document.querySelectorAll('.toast-text')].map((el) => el.textContent);

describe('custom filters from the settings', () => {
  it('form a "Wagmore" group in second place from the complete entries only', () => {
    shellState.cacheSettings = {
      photoeditor: {
        filters: [
          { id: 'sunny', name: 'Sunny', config: Array(20).fill(0.5) },
          { id: 'noname', config: Array(20).fill(1) },
          { id: 'rosy', name: 'Rosy', config: [1, 0, 0, 0, 0.1] },
          { id: 'bad', name: 'Bad', config: ['1', 2] },
        ],
      },
    };
    initPhotoEditor();
    const groups = filterGroups(customFilters);
    expect(groups.map((g) => g.label)).toEqual(['Default', 'Wagmore', 'Classic']);
    expect(groups[1]?.filters.map((f) => f.name)).toEqual(['Sunny', 'Rosy']);
  });

  it('take the place of the editor’s own filters of the same name, so that no name shows twice', () => {
    const config = Array(20).fill(0.5);
    const groups = filterGroups([
      { id: 'warm', name: 'Warm', matrix: config },
      { id: 'mono', name: 'Mono', matrix: config },
    ]);
    const names = groups.flatMap((g) => g.filters.map((f) => f.name));
    expect(names.filter((n) => n === 'Warm' || n === 'Mono')).toEqual(['Warm', 'Mono']);
    expect(groups[1]?.label).toBe('Wagmore');
  });

  it('leave the default groups alone without settings', () => {
    customFilters.length = 0;
    shellState.cacheSettings = {};
    initPhotoEditor();
    expect(filterGroups(customFilters).map((g) => g.label)).toEqual(['Default', 'Classic']);
  });
});

describe('opening the editor', () => {
  it('says so when the editor is unavailable', () => {
    mediaState.photoEditorSupport = false;
    showPhotoEditor(1, 2, 1);
    expect(dialogText()).toBe('Sorry, the Photo Editor requires a newer operating system.');
    expect(opened).toEqual([]);
  });

  it('asks a visitor to log in first', async () => {
    showPhotoEditor(1, 1, 1, 5, 9, 'https://x/photo.jpg');
    await settle();
    expect(opened).toEqual([]);
    expect(service.requests).toEqual([]);
  });
});

describe('a finished edit', () => {
  it('of a queued photo keeps its id and its place in the queue', async () => {
    accountState.isLogin = true;
    const ads = recordHooks(['showInterstitialAd']);
    document.body.insertAdjacentHTML('beforeend', '<div id="uploadpreview"></div><span id="file_amt"></span>');
    addUploadFiles(['a.png', 'b.png', 'c.png'].map((name) => new File(['x'], name, { type: 'image/png' })));
    const ids = mediaState.uploads.map((f) => f.id);
    showPhotoEditor(1, 2, ids[1]);
    await settle();
    ads.remove();
    expect(mediaState.uploads.map((f) => f.id)).toEqual(ids);
    expect(mediaState.uploads[1]).toBe(edited);
    expect(mediaState.uploads[1]?.editor).toBe(1);
    expect(toasts()).toEqual(['Photo Updated']);
    expect(ads.calls).toEqual(['showInterstitialAd']);
  });

  it('of a stored photo sends one photo_update and rebuilds its box from the answer', async () => {
    accountState.isLogin = true;
    document.body.insertAdjacentHTML('beforeend', '<div id="preview_box_existing_2"><img src="old.jpg"></div>');
    service.answer('photo_update', { result: 1, data: { thumb: 'https://x/new-m.jpg', photo: 'https://x/new.jpg' } });
    showPhotoEditor(1, 1, 2, 5, 9, 'https://x/photo.jpg');
    await settle();
    const sent = service.requests.filter((r) => r.action === 'photo_update');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.transport).toBe('form');
    expect(sent[0]?.fields.filter(([k]) => ['type', 'itemid', 'photoid', 'photo'].includes(k))).toEqual([
      ['type', '1'],
      ['itemid', '5'],
      ['photoid', '9'],
      ['photo', 'a.jpg'],
    ]);
    expect(document.getElementById('preview_existing_2')?.getAttribute('src')).toBe('https://x/new-m.jpg');
    expect(toasts()).toEqual(['Photo Updated']);
  });

  it('of a stored photo leaves focus on the rebuilt box’s edit button, named after the box', async () => {
    accountState.isLogin = true;
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="preview_box_existing_3"><button type="button" class="ww-preview-edit">Edit</button></div>',
    );
    document.querySelector<HTMLElement>('.ww-preview-edit')?.focus();
    service.answer('photo_update', { result: 1, data: { thumb: 'https://x/new-m.jpg', photo: 'https://x/new.jpg' } });
    updatePhoto(1, 3, 5, 9, edited);
    await settle();
    const box = document.getElementById('preview_box_existing_3');
    expect([...(box?.querySelectorAll('button') ?? [])].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Remove photo 3',
      'Edit photo 3',
    ]);
    expect(document.activeElement).toBe(box?.querySelector('.ww-preview-edit'));
  });

  it.each([
    [
      'refused with a message',
      { result: 0, result_msg: 'Each photo must be under 10 Mb.' },
      'Each photo must be under 10 Mb.',
    ],
    ['accepted without data', { result: 1, result_msg: '' }, undefined],
  ])('of a stored photo %s keeps the old thumbnail and says no "Photo Updated"', async (_case, reply, alert) => {
    accountState.isLogin = true;
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="preview_box_existing_2"><img id="old" src="old.jpg"></div>',
    );
    service.answer('photo_update', reply);
    showPhotoEditor(1, 1, 2, 5, 9, 'https://x/photo.jpg');
    await settle();
    finishTransitions();
    await settle();
    expect(document.getElementById('old')?.getAttribute('src')).toBe('old.jpg');
    expect(toasts()).toEqual([]);
    expect(dialogText()).toBe(alert);
  });

  it('keeps the old photo when the upload fails', async () => {
    accountState.isLogin = true;
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="preview_box_existing_1"><img id="old" src="old.jpg"></div>',
    );
    service.fail('photo_update');
    updatePhoto(1, 1, 5, 9, edited);
    await settle();
    expect(document.getElementById('old')).not.toBeNull();
    expect(dialogText()).toBe(defaultErrorStr);
  });
});
