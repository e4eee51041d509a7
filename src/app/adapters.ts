import { goToNewsPage } from '../content';
import { goToPetsPage } from '../pets/list';
import { hooks } from '../shell/hooks';
import { loadListPage } from '../shell/lists/list-page';
import { LIST_LOST, LIST_PETS } from '../shell/lists/pet-search';
import { loadPage } from '../shell/navigation';
import { pageArea } from '../shell/page-state';
import { generatePagination as paginationBar } from '../shell/pagination';

// Operations that service pages call with the lists' kind numbers: the numbers are read here,
// once, and each kind goes to the list that pages it.
const MANAGED_PETS = 3;
const NEWS = 4;
const VETS = 5;

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

// The form of the page being paged: another Manage Pets page may lie below it in the stack.
function managedPetsSort(pageid: number): string {
  const form =
    pageArea(pageid)?.querySelector('form[name="form_managepets"]') ?? document.forms.namedItem('form_managepets');
  if (!(form instanceof HTMLFormElement)) return '';
  const sort = form.elements.namedItem('sort');
  return sort instanceof HTMLSelectElement ? sort.value : '';
}

export function changePage(kind: unknown, tab: unknown, pageid: unknown, page: unknown): void {
  const [t, n, p] = [whole(tab), whole(pageid), whole(page)];
  switch (whole(kind)) {
    case LIST_PETS:
      goToPetsPage(t, n, p);
      break;
    case LIST_LOST:
      loadListPage(hooks.loadLostList, t, n, p);
      break;
    case MANAGED_PETS:
      loadPage('pets', n, { sort: managedPetsSort(n), page: p });
      break;
    case NEWS:
      goToNewsPage(n, p);
      break;
    case VETS:
      loadListPage(hooks.loadVetList, t, n, p);
      break;
  }
}

export function generatePagination(
  kind: unknown,
  tab: unknown,
  n: unknown,
  page: unknown = 1,
  total: unknown = 1,
  reach: unknown = 1,
): { markup: string; entries: string[] } {
  const pageid = whole(n);
  return paginationBar(pageid, (to) => changePage(kind, tab, pageid, to), page, total, reach);
}
