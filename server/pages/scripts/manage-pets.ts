/*
 * Turns the manage-pets page's controls into app calls. One click listener on the root serves all
 * rows and the pager by finding the nearest element with a known data attribute.
 */
import { app, scriptData } from './app';

// The pagination and the sort go through changePage; the rows' controls open the pet's pages.
const data = scriptData();
const id = Number(data.pageid);
const sponsorship = Number(data.sponsorship);
const root = document.getElementById(`${id}_managepets`);
if (root) {
  // A new order starts again at page 1, as the old page number means nothing in it.
  root.querySelector('select[name="sort"]')?.addEventListener('change', () => app.changePage(3, 0, id, 1));
  root.addEventListener('click', (event) => {
    const target =
      event.target instanceof Element
        ? event.target.closest('[data-page],[data-edit],[data-caption],[data-feature],[data-create]')
        : null;
    // Plain text and disabled pager steps carry none of these attributes and end here.
    if (!target) return;
    event.preventDefault();
    const pid = (name: string) => target.getAttribute(name) ?? '';
    if (target.hasAttribute('data-create')) app.loadPage('pet_create', 0, {});
    else if (target.hasAttribute('data-page')) app.changePage(3, 0, id, Number(target.getAttribute('data-page')));
    else if (target.hasAttribute('data-edit')) app.loadPage('pet_edit', 0, { pid: pid('data-edit') });
    else if (target.hasAttribute('data-feature')) {
      // The payment kind comes from the server with the page, so its number is not repeated here.
      app.loadPage('sponsorship', 0, { tpayment: sponsorship, pid: pid('data-feature'), useraction: 1 });
    } else app.loadPage('pet_caption', 0, { pid: pid('data-caption') });
  });
  root.querySelector('form')?.addEventListener('submit', (event) => event.preventDefault());
}
