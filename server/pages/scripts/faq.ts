/*
 * Opens and closes the questions of a page through one click listener on their container, whose id
 * is the prefix.
 */
import { app, scriptData } from './app';

const prefix = scriptData().prefix ?? '';
document.getElementById(prefix)?.addEventListener('click', (event) => {
  const question = event.target instanceof Element ? event.target.closest('[data-faq]') : null;
  if (!question) return;
  event.preventDefault();
  app.togglePageFAQ(prefix, question.getAttribute('data-faq') ?? '');
});
