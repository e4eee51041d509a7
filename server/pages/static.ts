import { field } from '../actions/fields';
import { html } from '../markup';
import { faqList, type Question } from './faq';
import { definePage, type PageContext, type PageResult } from './types';

export function aboutPage(ctx: PageContext): PageResult {
  return {
    title: 'About Wagmore',
    share_title: 'Wagmore - Adopt, list and find pets in Malaysia',
    share_url: `${ctx.origin}/`,
    content: html`<div class="block"><img src="images/wordmark.svg" width="206" height="48" alt="Wagmore"></div>
<div class="block"><p>Wagmore is a free community for pet adoption in Malaysia. Members list pets for adoption, report lost and
found pets, and find vets and pet stores near them.</p>
<p>Every adoption gives a homeless animal a loving home. Listing is free; donations keep the service running and fund the
medical care of rescued animals.</p>
<p><a href="/support/">Contact us</a> with your questions and ideas.</p></div>`,
  };
}

const HELP: readonly Question[] = [
  {
    question: 'How do I adopt a pet?',
    answer:
      '<p>Open a pet from the Pets tab and contact its lister by phone, SMS, WhatsApp or enquiry. Meet the pet before you decide.</p>',
  },
  {
    question: 'How do I list my pet for adoption?',
    answer: '<p>Log in, open the Account tab and choose Manage Pets. Add clear photos and an honest description.</p>',
  },
  {
    question: 'How do I change the photo shown first?',
    answer:
      '<p>In Manage Pets choose Captions &amp; Default Photo for the pet, then tick the photo you want to show first.</p>',
  },
  {
    question: 'I found a lost pet. What should I do?',
    answer:
      '<p>Check the Lost tab and its map for a matching report, then list the pet as Found so its owner can reach you.</p>',
  },
];

export function helpPage(ctx: PageContext): PageResult {
  return {
    title: 'Help & Tips',
    content: html`<div class="block-title">Frequently Asked Questions</div>
${faqList(ctx, 'faq', HELP)}
<div class="block">Still need help? <a href="/support/">Contact us</a>. Read our <a class="external" href="${ctx.origin}/terms.htm" target="_blank">Terms &amp; Conditions</a>.</div>`,
  };
}

const GUIDES: Readonly<Record<number, { title: string; questions: readonly Question[] }>> = {
  1: {
    title: 'Rescue & Rehome',
    questions: [
      {
        question: 'Approaching a stray safely',
        answer: '<p>Move slowly, speak softly and let the animal come to you.</p>',
      },
      {
        question: 'Finding a new home',
        answer: '<p>List the animal with good photos and screen adopters with a visit.</p>',
      },
    ],
  },
  2: {
    title: 'Pet Adoption',
    questions: [
      {
        question: 'Before you adopt',
        answer: '<p>Think about space, time and cost for the whole life of the pet.</p>',
      },
      { question: 'The first week at home', answer: '<p>Give your pet a quiet corner and a steady routine.</p>' },
    ],
  },
  3: {
    title: 'First Aid',
    questions: [
      { question: 'Bleeding', answer: '<p>Press a clean cloth on the wound and see a vet at once.</p>' },
      { question: 'Heat stroke', answer: '<p>Move the pet into shade, cool it with water and call a vet.</p>' },
    ],
  },
  4: {
    title: 'Pet Care',
    questions: [
      { question: 'Vaccination', answer: '<p>Follow your vet’s schedule for vaccines and deworming.</p>' },
      { question: 'Neutering', answer: '<p>Neutering keeps pets healthier and reduces strays.</p>' },
    ],
  },
};

export const learnPage = definePage(
  { gcategory: field.int({ minimum: 1, maximum: 4, refusal: 'Please choose a guide category.' }) },
  (ctx, f) => {
    const category = f.gcategory;
    const guide = GUIDES[category];
    if (!guide) return { refusal: 'Please choose a guide category.' };
    return {
      title: guide.title,
      content: html`<div class="block-title">${guide.title}</div>${faqList(ctx, `guide${category}`, guide.questions)}`,
    };
  },
);

export function barkbotPage(_ctx: PageContext): PageResult {
  return {
    title: 'Barkbot',
    content: html`<div class="block"><h2>Meet Barkbot</h2>
<p>Barkbot is Wagmore's helper. It reads pet listings and writes short summaries so you can find the right pet faster.</p></div>
<div class="block"><a name="crumble"></a><h2>Barkbot Crumble</h2>
<p>Crumble panels sum up a pet's description in a few facts and offer it in English, Bahasa Melayu and Chinese.
Summaries are written by a machine: always check the full description and ask the lister.</p></div>`,
  };
}
