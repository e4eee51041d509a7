import { kitApp } from '../shell/kit';
import { html, type Raw } from '../shell/markup';
import { currentView, loadPage } from '../shell/navigation';
import { pageArea, pageSlot } from '../shell/page-state';
import type { RouteContext } from '../shell/route';
import { trackStats } from '../shell/stats';
import { generateTemplate, onTap, setContent } from '../shell/template';
import { loadNewsList } from './news-list';
import { bindRefresh } from './refresh';
import { asRoute } from './route-context';
import { contentState } from './state';
import { learnSubnav } from './subnav';

const GUIDES: ReadonlyArray<{ caption: string; picture: string; gcategory: number }> = [
  { caption: 'Rescue & Rehome', picture: 'images/learn-rescue.png', gcategory: 1 },
  { caption: 'First Aid', picture: 'images/learn-firstaid.png', gcategory: 3 },
  { caption: 'Pet Adoption', picture: 'images/learn-adopt.png', gcategory: 2 },
  { caption: 'Pet Care', picture: 'images/learn-care.png', gcategory: 4 },
];

function tile(guide: (typeof GUIDES)[number]): Raw {
  return html`<a class="ww-learn-tile" ${onTap(() => loadPage('learn', 0, { gcategory: guide.gcategory }))}>
<img src="${guide.picture}" alt=""><span>${guide.caption}</span></a>`;
}

// The learning centre page of this tab, when it is still in the document.
export function learnPage(): number {
  const n = contentState.pageLearn;
  const el = n ? pageArea(n) : null;
  if (!el) return 0;
  const view = currentView()?.el;
  return !view || view.contains(el) ? n : 0;
}

// The page a sub-navigation names; the News and the Learn tab each hold a learning centre of their
// own, so the one remembered last may be the other tab's.
function namedPage(route: unknown): number {
  const n = typeof route === 'number' || typeof route === 'string' ? Number(route) || 0 : 0;
  return n && pageSlot(n, 'content') ? n : 0;
}

export function loadLearningCenter(route: RouteContext | number | null = null): void {
  const context = asRoute(route);
  let n = namedPage(route) || learnPage();
  if (n) {
    context?.reject();
    contentState.pageLearn = n;
  } else if (context) {
    n = generateTemplate(context, 'Learning Center') ?? 0;
    contentState.pageLearn = n;
  }
  if (!n) return;
  const page = n;
  bindRefresh(page, (area) => kitApp()?.ptr.done(area));
  const help = html`<a class="link" ${onTap(() => loadPage('help'))}>Help &amp; Tips</a>`;
  setContent(
    page,
    html`<div class="ww-learn-tiles">${GUIDES.map(tile)}</div>
<div class="block ww-learn-help">Need help using Wagmore or listing your pet? Check out our ${help} section.</div>`,
    learnSubnav(
      'guides',
      () => loadNewsList(page),
      () => loadLearningCenter(page),
    ),
  );
  trackStats('learn', { qcategory: '0' });
}
