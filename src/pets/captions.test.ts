import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultErrorStr } from '../config';
import { shellState } from '../shell/state';
import { dialogText } from '../test/dom';
import { installFakeService } from '../test/fake-service';
import { finishTransitions, mountKit, resetDom, settle } from '../test/kit';

const goBack = vi.fn();
vi.mock('../shell/navigation', async (original) => ({
  ...(await original<typeof import('../shell/navigation')>()),
  goBack: (...args: unknown[]) => goBack(...args),
}));
const { setDefaultPhoto, updatePetCaption } = await import('./captions');

const fake = installFakeService();

function captionPage(current = '11'): void {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<form id="ww_pet_caption"><input name="action" value="pet_caption_update"><input name="pid" value="5">
<input name="caption_11" value="Hi"><input type="hidden" name="pdefault" value="${current}">
<input type="checkbox" name="pdefault_0" value="11" checked><input type="checkbox" name="pdefault_1" value="12">
<input type="checkbox" name="pdefault_2" value="13"></form>`,
  );
}

const box = (i: number) => document.querySelector<HTMLInputElement>(`[name="pdefault_${i}"]`);
const toast = () => {
  finishTransitions();
  return document.querySelector('.toast')?.textContent ?? '';
};

beforeAll(() => {
  mountKit({});
});

afterAll(() => fake.uninstall());

afterEach(() => {
  resetDom();
  fake.reset();
  goBack.mockClear();
  shellState.isEditing = false;
  shellState.hasActiveAlert = false;
});

describe('default photo', () => {
  it('ticking the box of the current default sends nothing', async () => {
    captionPage('11');
    setDefaultPhoto(5, 11, 3);
    await settle();
    expect(fake.requests).toHaveLength(0);
    expect([box(0)?.checked, box(1)?.checked, box(2)?.checked]).toEqual([true, false, false]);
  });

  it('a new choice ticks only its box, is sent, and stays when the service refuses', async () => {
    captionPage('11');
    fake.answer('set_default_photo', { result: 0, result_msg: 'Not yours' });
    setDefaultPhoto(5, 13, 3);
    await settle();
    expect([box(0)?.checked, box(1)?.checked, box(2)?.checked]).toEqual([false, false, true]);
    expect(fake.last()?.fields.slice(2)).toEqual([
      ['action', 'set_default_photo'],
      ['type', '2'],
      ['itemid', '5'],
      ['photoid', '13'],
    ]);
    expect(document.querySelector<HTMLInputElement>('[name="pdefault"]')?.value).toBe('13');
    expect(toast()).toContain('Not yours');
  });

  it('a request that fails shows nothing and keeps the new choice', async () => {
    captionPage('11');
    fake.fail('set_default_photo');
    setDefaultPhoto(5, 12, 3);
    await settle();
    finishTransitions();
    expect(document.querySelector('.toast, .dialog')).toBeNull();
    expect(document.querySelector<HTMLInputElement>('[name="pdefault"]')?.value).toBe('12');
    expect(box(1)?.checked).toBe(true);
  });

  it.each([
    [0, 12, 3],
    [5, 0, 3],
    [5, 12, 0],
  ])('does nothing with a zero argument (%i, %i, %i)', async (pid, photo, count) => {
    captionPage('11');
    setDefaultPhoto(pid, photo, count);
    await settle();
    expect(fake.requests).toHaveLength(0);
    expect(box(0)?.checked).toBe(true);
  });
});

describe('caption update', () => {
  it('sends the whole form, clears the editing flag and goes back on success', async () => {
    captionPage();
    shellState.isEditing = true;
    fake.answer('pet_caption_update', { result: '1' });
    expect(updatePetCaption()).toBe(true);
    finishTransitions();
    expect(document.querySelector('.dialog-preloader.modal-in')?.textContent).toContain('Saving Captions...');
    await settle();
    finishTransitions();
    expect(document.querySelector('.dialog-preloader.modal-in')).toBeNull();
    const request = fake.last();
    expect(request?.transport).toBe('form');
    expect(request?.fields).toEqual(
      expect.arrayContaining([
        ['caption_11', 'Hi'],
        ['pid', '5'],
        ['PET_MID', ''],
      ]),
    );
    expect(shellState.isEditing).toBe(false);
    expect(toast()).toContain('Captions Updated');
    expect(goBack).toHaveBeenCalledWith(false, true);
  });

  it('a refusal shows its message and stays, with the editing flag cleared', async () => {
    captionPage();
    shellState.isEditing = true;
    fake.answer('pet_caption_update', { result: 0, result_msg: 'Caption too long' });
    updatePetCaption();
    await settle();
    expect(toast()).toContain('Caption too long');
    expect(goBack).not.toHaveBeenCalled();
    expect(shellState.isEditing).toBe(false);
  });

  it('a refusal without a message still says that it failed', async () => {
    captionPage();
    fake.answer('pet_caption_update', { result: 0 });
    updatePetCaption();
    await settle();
    expect(toast()).toContain(defaultErrorStr);
  });

  it('a transport failure shows the general error and stays', async () => {
    captionPage();
    fake.fail('pet_caption_update');
    updatePetCaption();
    await settle();
    finishTransitions();
    expect(dialogText()).toBe(defaultErrorStr);
    expect(goBack).not.toHaveBeenCalled();
  });
});
