import { describe, expect, it, vi } from 'vitest';
import { createKitApp } from './kit';
import { openSheetsOnTap } from './sheet-kit';

// The app without the sheets' part, as the start page builds it.
document.body.innerHTML = `<div id="app"><a class="link sheet-open" data-sheet="#sheet_search">Search</a>
<div id="sheet_search" class="sheet-modal"><div class="sheet-modal-inner">Search Pets</div></div></div>`;
const app = createKitApp([]);
openSheetsOnTap();

describe('a sheet opened before its part is here', () => {
  it('shows the preloader, then opens once the part is in', async () => {
    expect(app.sheet).toBeUndefined();
    document.querySelector<HTMLElement>('.sheet-open')?.click();
    expect(document.querySelector('.preloader-modal')).not.toBeNull();
    await vi.waitFor(() => expect(document.getElementById('sheet_search')?.classList.contains('modal-in')).toBe(true));
    expect(document.querySelector('.preloader-modal')).toBeNull();
  });
});
