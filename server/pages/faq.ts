import { html, type Trusted, trusted } from '../markup';
import { pageScript } from './script';
import type { PageContext } from './types';

export interface Question {
  question: string;
  // the answer's mark-up, written by us
  answer: string;
}

// Questions whose answers open and close through the app's togglePageFAQ.
export function faqList(ctx: PageContext, name: string, questions: readonly Question[]): Trusted {
  const prefix = `${ctx.pageid}_${name}`;
  // the arrows ship with the app: the address is the app's own; the arrow is the row's one chevron
  const arrow = 'images/icon_faq_arrow_right.svg';
  const items = questions.map(
    (q, i) => html`<li><a class="item-content ww-faq-question" data-faq="${i}">
<div class="item-inner"><div class="item-title" style="white-space:normal">${q.question}</div>
<img id="${prefix}_${i}_icon" src="${arrow}" width="20" height="20" alt=""></div></a>
<div id="${prefix}_${i}" class="block" style="display:none">${trusted(q.answer)}</div></li>`,
  );
  return html`<div class="list inset" id="${prefix}"><ul>${items}</ul></div>${pageScript(ctx, 'faq', { prefix })}`;
}
