/*
 * Checks that service pages reach the right list through kind numbers. The pet and news lists are
 * module mocks, while the other lists and the remote page loader are provided as shell operations,
 * so each call can be inspected without loading anything. Markup in the document supplies the
 * search state and the sort forms, and is cleared after each test along with the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideOperations } from '../shell/hooks';
import { changePage, generatePagination } from './adapters';

const goToPetsPage = vi.fn();
const goToNewsPage = vi.fn();
// vi.mock is hoisted above the constants, so the factory wraps the mock in an arrow function that
// looks it up only when called.
vi.mock('../pets/list', () => ({ goToPetsPage: (...args: unknown[]) => goToPetsPage(...args) }));
vi.mock('../content', () => ({ goToNewsPage: (...args: unknown[]) => goToNewsPage(...args) }));

const loadPageRemote = vi.fn();
const loadLostList = vi.fn();
const loadVetList = vi.fn();
provideOperations({ loadPageRemote, loadLostList, loadVetList });

afterEach(() => {
  document.body.innerHTML = '';
  for (const fn of [goToPetsPage, goToNewsPage, loadPageRemote, loadLostList, loadVetList]) fn.mockClear();
});

describe('changePage from a service page', () => {
  it.each([
    ['the pet list', 1, () => expect(goToPetsPage).toHaveBeenCalledWith(2, 5, 4)],
    ['the news list', 4, () => expect(goToNewsPage).toHaveBeenCalledWith(5, 4)],
    ['the Lost & Found list', 2, () => expect(loadLostList).toHaveBeenCalledWith(2, 5)],
    ['the places list', 5, () => expect(loadVetList).toHaveBeenCalledWith(2, 5)],
  ])('pages %s (kind %i)', (_list, kind, check) => {
    document.body.innerHTML = '<div id="5_searchparams" data-page="1"></div>';
    changePage(kind, 2, 5, 4);
    check();
  });

  it('writes the page into the search state before the lists that are loaded by hook', () => {
    document.body.innerHTML = '<div id="5_searchparams" data-page="1"></div>';
    // The check sits inside the mock because the order matters: the page must already be 4 when
    // the list loader runs, not merely afterwards.
    loadLostList.mockImplementation(() => expect(document.getElementById('5_searchparams')?.dataset.page).toBe('4'));
    changePage(2, 1, 5, 4);
    expect(loadLostList).toHaveBeenCalledOnce();
    // mockClear in afterEach keeps implementations, so this one is removed here or it would run in
    // later tests.
    loadLostList.mockReset();
  });

  it('takes numbers given as text, and ignores kinds it does not know', () => {
    changePage('1', '3', '7', '2');
    expect(goToPetsPage).toHaveBeenCalledWith(3, 7, 2);
    changePage(9, 1, 7, 2);
    // An undefined kind is read as 0, which matches no list.
    changePage(undefined, 1, 7, 2);
    expect(goToPetsPage).toHaveBeenCalledOnce();
  });

  it('pages the managed pets through the service page with the chosen sort', () => {
    document.body.innerHTML =
      '<form name="form_managepets"><select name="sort"><option value="a">A</option><option value="b" selected>B</option></select></form>' +
      '<div id="page_9"><form name="form_managepets"><select name="sort"><option value="c" selected>C</option></select></form></div>';
    // Page 8 has no area of its own, so the document's form gives 'b'; page 9 below has one, and
    // its form gives 'c'.
    changePage(3, 1, 8, 2);
    expect(loadPageRemote).toHaveBeenCalledWith('pets', 8, { sort: 'b', page: 2 }, '');
    changePage(3, 1, 9, 3);
    expect(loadPageRemote).toHaveBeenLastCalledWith('pets', 9, { sort: 'c', page: 3 }, '');
  });
});

describe('generatePagination from a service page', () => {
  it('pages its buttons through changePage with the kind it was given', () => {
    const bar = document.createElement('div');
    // Page 5 with a reach of 1 gives a previous button to 4 and a next button to 6, both for tab 2
    // of page 7.
    bar.innerHTML = generatePagination(1, 2, 7, 5, 50, 1).markup;
    document.body.append(bar);
    const [prev, next] = [...bar.querySelectorAll<HTMLElement>('.button')];
    prev?.click();
    next?.click();
    expect(goToPetsPage.mock.calls).toEqual([
      [2, 7, 4],
      [2, 7, 6],
    ]);
  });
});
