import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { finishTransitions, mountKit, resetDom } from '../test/kit';
import { attachPagePicker, generatePagination } from './pagination';

vi.mock('./navigation', () => ({ goBack: vi.fn(), hasTabHistory: () => 0 }));

const go = vi.fn();

mountKit();

function pages(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `Page ${from + i}`);
}

function mount(markup: string): HTMLElement {
  const page = document.createElement('div');
  page.className = 'page';
  page.innerHTML = markup;
  document.body.append(page);
  return page;
}

beforeEach(() => go.mockClear());
afterEach(resetDom);

describe('generatePagination', () => {
  it.each([
    ['1 of 1', 1, 1, 1, pages(1, 1)],
    ['3 of 50, reach 10', 3, 50, 10, pages(1, 12)],
    ['48 of 50, reach 10', 48, 50, 10, pages(1, 50)],
    ['5 of 50, reach 1', 5, 50, 1, pages(1, 5)],
    ['text fields "2" of "9", reach "3"', '2', '9', '3', pages(1, 4)],
  ])('lists the picker entries for %s', (_case, page, total, reach, entries) => {
    expect(generatePagination(7, go, page, total, reach).entries).toEqual(entries);
  });

  it('greys both buttons on the only page', () => {
    const bar = mount(generatePagination(7, go).markup);
    const buttons = [...bar.querySelectorAll<HTMLElement>('.button')];
    expect(buttons.map((b) => b.classList.contains('disabled'))).toEqual([true, true]);
    for (const b of buttons) b.click();
    expect(go).not.toHaveBeenCalled();
  });

  it("steps one page back and one forward through the list's callback", () => {
    const bar = mount(generatePagination(7, go, 5, 50, 1).markup);
    const [prev, next] = [...bar.querySelectorAll<HTMLElement>('.button')];
    prev?.click();
    next?.click();
    expect(go.mock.calls).toEqual([[4], [6]]);
  });

  it('keeps the next button active with reach 1 though the entries stop at the current page', () => {
    const { markup, entries } = generatePagination(7, go, 5, 50, 1);
    expect(entries.at(-1)).toBe('Page 5');
    const next = mount(markup).querySelectorAll<HTMLElement>('.button')[1];
    expect(next?.classList.contains('disabled')).toBe(false);
  });

  it('has a centred field without placeholder named after the page', () => {
    const field = mount(generatePagination(7, go).markup).querySelector<HTMLInputElement>('#page_7_pagination');
    expect(field?.style.textAlign).toBe('center');
    expect(field?.placeholder).toBe('');
  });
});

describe('attachPagePicker', () => {
  async function pick(entry: string): Promise<void> {
    const { markup, entries } = generatePagination(9, go, 3, 50, 10);
    mount(markup);
    const picker = await attachPagePicker(9, go, 3, entries);
    if (!picker) throw new Error('no picker');
    document.getElementById('page_9_pagination')?.click();
    finishTransitions();
    picker.setValue([entry]);
    picker.close();
    finishTransitions();
  }

  it('starts on the current page', async () => {
    const { markup, entries } = generatePagination(9, go, 3, 50, 10);
    mount(markup);
    const picker = await attachPagePicker(9, go, 3, entries);
    document.getElementById('page_9_pagination')?.click();
    expect(picker?.value).toEqual(['Page 3']);
    expect(picker?.params.cols?.[0]?.values).toEqual(entries);
  });

  it('loads the page chosen', async () => {
    await pick('Page 12');
    expect(go).toHaveBeenCalledWith(12);
  });

  it('loads nothing when the current page is chosen', async () => {
    await pick('Page 3');
    expect(go).not.toHaveBeenCalled();
  });

  it('does nothing without its field', async () => {
    await expect(attachPagePicker(99, go, 1, ['Page 1'])).resolves.toBeUndefined();
  });
});
