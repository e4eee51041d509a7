import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { attachPagePicker, generatePagination } from '../shell/pagination';
import { showSystemError } from '../shell/system-error';
import { mountKit, resetDom } from '../test/kit';
import { initPetSearchSheet } from './search-sheet';

// Parts of the kit that load on first use, when the network does not bring them.
vi.mock('framework7/components/picker', () => {
  throw new Error('offline');
});
vi.mock('framework7/components/smart-select', () => {
  throw new Error('offline');
});
vi.mock('../shell/system-error', () => ({ showSystemError: vi.fn() }));

beforeAll(() => {
  mountKit({ views: ['view_pets'] });
});

afterEach(() => {
  resetDom();
  vi.mocked(showSystemError).mockClear();
});

describe('a kit part that cannot be fetched', () => {
  it('leaves the page picker unmade and says the request failed', async () => {
    const { markup, entries } = generatePagination(9, () => undefined, 3, 50, 10);
    document.body.insertAdjacentHTML('beforeend', markup);
    await expect(attachPagePicker(9, () => undefined, 3, entries)).resolves.toBeUndefined();
    expect(showSystemError).toHaveBeenCalledOnce();
  });

  it('leaves the search sheet`s selects plain and says the request failed, each time the sheet opens', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="sheet_search_pet" class="sheet-modal"><form id="sheet_search_pet_form"></form></div>',
    );
    initPetSearchSheet();
    const sheet = document.getElementById('sheet_search_pet');
    sheet?.dispatchEvent(new CustomEvent('sheet:open'));
    await vi.waitFor(() => expect(showSystemError).toHaveBeenCalledOnce());
    sheet?.dispatchEvent(new CustomEvent('sheet:open'));
    await vi.waitFor(() => expect(showSystemError).toHaveBeenCalledTimes(2));
  });
});
